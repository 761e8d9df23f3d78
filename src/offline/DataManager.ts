// The data gateway: course lists, details, lessons and quizzes from the site, or from the
// downloaded copy when the device is offline or the site cannot be reached; progress writes
// made offline are queued and sent later (see syncQueue).
import { Client } from '../api';
import { network as defaultNetwork, type NetworkFacility } from '../platform/network';
import { getStore, whenStoredBodiesIn, type AppStore } from '../store/instance';
import type { AppState, ServerRecord } from '../store/types';
import { tronLog } from '../utils/log';
import { currentLearnerId } from './learner';
import {
  hasOwn,
  idKey,
  inIdOrder,
  ownEntry,
  isRecord,
  type ItemId,
  type OfflineCoursesState,
  type PendingSyncAction,
  type StoredCourse,
  type StoredItem,
} from './offlineCoursesState';
import type { OfflineClient } from './offlineClient';
import { OfflineSyncService, type OfflineSync } from './OfflineSyncService';
import { enqueue } from './syncQueue';
import { courseFor } from './learnerView';

export const QUEUED_LESSON_MESSAGE = 'Progress saved locally, will sync when online';
export const QUEUED_COURSE_MESSAGE = 'Course completion saved locally, will sync when online';
export const QUEUED_QUIZ_MESSAGE = 'Answers saved locally, will be graded when online';
export const OFFLINE_RETAKE_MESSAGE = 'Quiz retake not available offline';

/** A write kept for later: not a success, so each caller shows its message. */
export interface QueuedReply {
  status: 'queued';
  message: string;
}

/**
 * `isOnline` comes from the gateway's own network flag; the other three fields are taken from the
 * store at the moment of the call, so the object is a snapshot and does not follow later changes.
 */
export interface OfflineStatusInfo {
  isOnline: boolean;
  syncStatus: OfflineCoursesState['syncStatus'];
  lastSyncTime: string | null;
  metadata: OfflineCoursesState['metadata'];
}

export type CourseListParams = Record<string, unknown>;
/**
 * Naming just these four lookups keeps the dependency small: whoever builds a gateway can pass a
 * plain object with them and needs no download service.
 */
type Lookups = Pick<OfflineSync, 'isOfflineDataAvailable' | 'getOfflineCourse' | 'getOfflineLesson' | 'getOfflineQuiz'>;

const queued = (message: string): QueuedReply => ({ status: 'queued', message });

/**
 * Accepts numbers and numeric strings, rounding down before the test: '3' gives 3 and 2.9 gives 2,
 * while 0.5 becomes 0 and so takes the fallback, as do negatives, undefined (NaN) and Infinity.
 */
function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

/** The stored courses a course-list request would have listed, for the given learner. */
export function offlineCourseList(state: AppState, params: CourseListParams = {}): StoredCourse[] {
  const offline = state.offlineCourses;
  const learnerId = currentLearnerId(state);
  // With nobody signed in, or no progress stored for this learner, `mine` is an empty object, so
  // the `learned` filter below leaves no course instead of failing.
  const mine = (learnerId === null ? undefined : ownEntry(offline.progress, learnerId)) ?? {};
  let list = inIdOrder(offline.courses).map((course) => courseFor(course, learnerId, mine));
  // The test is for the boolean true; a string 'true' or the number 1 does not switch this filter
  // on.
  if (params.learned === true) {
    list = list.filter((course) => {
      const key = idKey(course.id);
      return key !== null && hasOwn(mine, key);
    });
  }
  // Case is ignored and either field may match. A course whose name and content are both not
  // strings cannot match, so a search drops it.
  if (typeof params.search === 'string' && params.search !== '') {
    const wanted = params.search.toLowerCase();
    list = list.filter(
      (course) =>
        (typeof course.name === 'string' && course.name.toLowerCase().includes(wanted)) ||
        (typeof course.content === 'string' && course.content.toLowerCase().includes(wanted)),
    );
  }
  // Paging comes after the filters, so pages count matching courses. Page 2 of 10 takes slice(10,
  // 20); a page past the end is an empty list, not an error.
  const page = positive(params.page, 1);
  const perPage = positive(params.per_page, 10);
  return list.slice((page - 1) * perPage, page * perPage);
}

/**
 * An attempt built from the stored quiz, so a downloaded quiz can be taken offline. A quiz
 * finished at download time is not offered again: its time limit is no longer known, and its
 * retake could only be counted by the site.
 */
export function offlineQuizAttempt(stored: StoredItem): ServerRecord {
  const results = isRecord(stored.results) ? stored.results : {};
  const status = typeof results.status === 'string' ? results.status : '';
  // An empty status means no attempt had been made, and 'started' means one is under way. Other
  // statuses are refused with a returned error reply, not a throw, so the caller has to look at
  // `status`.
  if (status !== '' && status !== 'started') return { status: 'error', success: false, message: OFFLINE_RETAKE_MESSAGE };
  const limit = typeof results.total_time === 'number' ? results.total_time : 0;
  // an attempt already under way at the site kept running since the download
  const elapsed = status === 'started' ? Math.floor((Date.now() - Date.parse(stored.syncedAt)) / 1000) : 0;
  // An unreadable `syncedAt` makes `elapsed` NaN and a clock set back makes it negative; both
  // count as no time spent. With a limit of 600 and a download 90 seconds ago, 510 remain; after
  // 700 seconds the result is held at 0.
  const spent = Number.isFinite(elapsed) && elapsed > 0 ? elapsed : 0;
  // Each question is copied one level deep, so setting a field on the attempt's question leaves
  // the stored one alone. Objects nested inside a question are still shared with the store.
  const questions = Array.isArray(stored.questions) ? stored.questions.map((q) => (isRecord(q) ? { ...q } : q)) : [];
  // The stored results are spread first so that the fields after them win. Answers and checked
  // questions carry over just for an attempt under way; a fresh one starts with both empty.
  return {
    status: 'success',
    success: true,
    results: {
      ...results,
      status: 'started',
      answered: status === 'started' && isRecord(results.answered) ? results.answered : {},
      checked_questions: status === 'started' && Array.isArray(results.checked_questions) ? results.checked_questions : [],
      total_time: Math.max(0, limit - spent),
      questions,
    },
  };
}

export interface DataManagerDeps {
  client: OfflineClient;
  network: NetworkFacility;
  lookups: Lookups;
  /**
   * A function, called at each use, so that the gateway can be built while modules load without
   * asking for the store yet.
   */
  store?: () => AppStore;
  /** Null once the stored lesson and quiz bodies are back after start-up, else their arrival. */
  bodiesPending?: () => Promise<void> | null;
}

export function createDataManager(deps: DataManagerDeps) {
  const { client, lookups } = deps;
  const store = deps.store ?? getStore;
  const bodiesPending = deps.bodiesPending ?? whenStoredBodiesIn;
  // Until the first network report arrives the device counts as online, so early requests are
  // tried and fall back if they fail.
  let isOnline = true;

  deps.network.subscribe((report) => {
    // A report whose `isConnected` is null or undefined counts as offline.
    isOnline = report.isConnected === true;
    tronLog('Network status changed:', isOnline ? 'Online' : 'Offline');
  });

  // Reads need both this flag and the store's own connection value. `write` and `quizStart` look
  // at `isOnline` alone, so while the two disagree a read may come from storage although a write
  // is still sent.
  const readTest = (state: AppState) => isOnline && state.network.connection === true;

  function getOfflineCourses(params: CourseListParams = {}): StoredCourse[] {
    return offlineCourseList(store().getState(), params);
  }

  async function getCourse(params: CourseListParams = {}): Promise<unknown> {
    // The state is taken once, before the request, so the fallback after a failure lists the
    // courses as they stood when the call began. A failed request is not passed on: the caller
    // gets the stored list, possibly empty.
    const state = store().getState();
    if (!readTest(state)) {
      tronLog('Using offline course data');
      return offlineCourseList(state, params);
    }
    try {
      const reply = await client.course(params as Parameters<OfflineClient['course']>[0]);
      tronLog('Fetched courses from API');
      return reply;
    } catch (error) {
      tronLog('API request failed, falling back to offline data:', error);
      return offlineCourseList(state, params);
    }
  }

  async function read(
    id: ItemId,
    storedCopy: () => unknown,
    request: (id: ItemId) => Promise<unknown>,
    texts: { missing: string; offline: string; online: string },
  ): Promise<unknown> {
    // A lookup made before the stored bodies are back could miss a downloaded lesson or quiz, so
    // the wait has to come before `storedCopy` runs.
    const pending = bodiesPending();
    if (pending) await pending;
    const stored = storedCopy();
    if (!readTest(store().getState())) {
      tronLog(texts.offline);
      if (stored) return stored;
      throw new Error(texts.missing);
    }
    try {
      const reply = await request(id);
      tronLog(texts.online);
      return reply;
    } catch (error) {
      tronLog('API request failed, falling back to offline data:', error);
      // The stored copy hides the request's failure; the caller sees the error just when there is
      // nothing to show instead.
      if (stored) return stored;
      throw error;
    }
  }

  const offline = () => store().getState().offlineCourses;

  function queueForSync(action: PendingSyncAction, params: ServerRecord): boolean {
    return enqueue(store(), action, params);
  }

  // Offline, a write is queued for the signed-in learner; with nobody signed in it answers
  // nothing, as the site would. A write queued because the connection failed while the device
  // counted as online answers as one queued offline, so the learner hears it is kept.
  async function write(
    action: PendingSyncAction,
    body: ServerRecord,
    send: () => Promise<unknown>,
    offlineReply: QueuedReply,
  ): Promise<unknown> {
    if (!isOnline) return queueForSync(action, body) ? offlineReply : null;
    try {
      // The `await` matters: returning the bare promise would let a rejection pass by the catch
      // below, and the write would not be queued.
      return await send();
    } catch (error) {
      tronLog('API request failed, write kept for later:', error);
      if (queueForSync(action, body)) return offlineReply;
      throw error;
    }
  }

  // Not built on `read`, because the stored quiz cannot be returned as it is: it must first be
  // turned into an attempt by `offlineQuizAttempt`.
  async function quizStart(body: { id: ItemId }): Promise<unknown> {
    const pending = bodiesPending();
    if (pending) await pending;
    const stored = lookups.getOfflineQuiz(body.id);
    // Throws the error it is given when no quiz is stored, so an offline start reports its own
    // text and a failed request keeps its original error.
    const fallback = (error: unknown) => {
      if (!stored) throw error;
      return offlineQuizAttempt(stored);
    };
    if (!isOnline) return fallback(new Error('Quiz not available offline'));
    try {
      return await client.quizStart(body);
    } catch (error) {
      tronLog('API request failed, falling back to offline data:', error);
      return fallback(error);
    }
  }

  return {
    // A getter, so each read sees the current flag. A plain property would stay at the value it
    // had when the gateway was created, and destructuring it has the same effect.
    get isOnline() {
      return isOnline;
    },
    getCourse,
    getOfflineCourses,
    // The lookup is wrapped in a function so that `read` can run it after its wait. The client
    // method is handed over bare and called without its object, so it must not rely on `this`.
    getCourseDetail: (id: ItemId) =>
      read(id, () => lookups.getOfflineCourse(id), client.courseDetail, {
        missing: 'Course not available offline',
        offline: 'Using offline course detail',
        online: 'Fetched course detail from API',
      }),
    getLessonWithId: (id: ItemId) =>
      read(id, () => lookups.getOfflineLesson(id), client.lessonWithId, {
        missing: 'Lesson not available offline',
        offline: 'Using offline lesson data',
        online: 'Fetched lesson from API',
      }),
    getQuiz: (id: ItemId) =>
      read(id, () => lookups.getOfflineQuiz(id), client.quiz, {
        missing: 'Quiz not available offline',
        offline: 'Using offline quiz data',
        online: 'Fetched quiz from API',
      }),
    // The same `body` is sent and, if that fails, queued, so it must hold all that a later send
    // needs.
    completeLesson: (body: { id: ItemId }) =>
      write('completeLesson', body, () => client.completeLesson(body), queued(QUEUED_LESSON_MESSAGE)),
    finishCourse: (body: { id: ItemId }) =>
      write('finishCourse', body, () => client.finishCourse(body), queued(QUEUED_COURSE_MESSAGE)),
    quizStart,
    quizFinish: (body: Parameters<OfflineClient['quizFinish']>[0]) =>
      write('quizFinish', body, () => client.quizFinish(body), queued(QUEUED_QUIZ_MESSAGE)),
    queueForSync,
    isOfflineAvailable: (courseId: ItemId) => lookups.isOfflineDataAvailable(courseId),
    getOfflineStatus: (): OfflineStatusInfo => {
      const { syncStatus, lastSyncTime, metadata } = offline();
      return { isOnline, syncStatus, lastSyncTime, metadata };
    },
  };
}

/**
 * Derived from the factory, so a method added to the returned object appears in the type without a
 * second edit.
 */
export type DataGateway = ReturnType<typeof createDataManager>;

/**
 * The app's shared gateway. Importing this module creates it, which also subscribes it to network
 * reports.
 */
export const DataManager: DataGateway = createDataManager({
  client: Client,
  network: defaultNetwork,
  lookups: OfflineSyncService,
});
