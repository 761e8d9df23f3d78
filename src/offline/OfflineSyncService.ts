// The download service: stores courses with their lessons and quizzes, pulls the learner's
// progress (after sending what was written offline), and measures the stored copy.
import { Client } from '../api';
import { bearerToken } from '../api/config';
import { getStore, whenStoredBodiesIn, type AppStore } from '../store/instance';
import type { ServerRecord } from '../store/types';
import { tronLog } from '../utils/log';
import { currentLearnerId } from './learner';
import {
  recordOfflineSyncError,
  saveOfflineCourse,
  saveOfflineCoursesMetadata,
  saveOfflineLessonContent,
  saveOfflineQuizContent,
  setOfflineSyncStatus,
  syncOfflineCourses,
  updateOfflineCoursesProgress,
} from './offlineCourseActions';
import {
  idKey,
  isRecord,
  isRecordOf,
  ownEntry,
  type CourseProgress,
  type ItemId,
  type OfflineCoursesState,
  type StoredCourse,
  type StoredItem,
  type SyncError,
} from './offlineCoursesState';
import type { OfflineClient } from './offlineClient';
import { mapJsonLength } from './offlineStorage';
import { createSyncQueue, sendsAsSignedIn } from './syncQueue';
import { courseFor, itemFor } from './learnerView';

export const DOWNLOAD_FIELDS =
  'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';
export const CATALOGUE_PAGE_SIZE = 20;
export const PROGRESS_PARAMS = { learned: true, per_page: 100, optimize: 'sections,progress' } as const;

export interface OfflineSizeInfo {
  totalSizeBytes: number;
  totalSizeMB: string;
  coursesCount: number;
  lessonsCount: number;
  quizzesCount: number;
}

/** How far the run under way has got; lessons and quizzes are counted as their courses are read. */
export interface SyncProgress {
  coursesDone: number;
  coursesTotal: number;
  itemsDone: number;
  itemsTotal: number;
}

export type SyncProgressListener = (progress: SyncProgress | null) => void;

/** The measure of a stored copy, from its three record maps. */
export function measureOfflineCopy({ courses, lessons, quizzes }: Pick<OfflineCoursesState, 'courses' | 'lessons' | 'quizzes'>): OfflineSizeInfo {
  const totalSizeBytes = mapJsonLength(courses) + mapJsonLength(lessons) + mapJsonLength(quizzes);
  return {
    totalSizeBytes,
    totalSizeMB: (totalSizeBytes / 1048576).toFixed(2),
    coursesCount: Object.keys(courses).length,
    lessonsCount: Object.keys(lessons).length,
    quizzesCount: Object.keys(quizzes).length,
  };
}

/** A run asked for while another is under way; nothing was downloaded by it. */
export class SyncAlreadyRunningError extends Error {
  constructor() {
    super('Sync already running');
    this.name = 'SyncAlreadyRunningError';
  }
}

/** Not even the catalogue's first page could be read: a failed run, not a download of nothing. */
export class CatalogueUnreadableError extends Error {
  constructor() {
    super('Failed to fetch course list');
    this.name = 'CatalogueUnreadableError';
  }
}

export interface CurriculumItemRef {
  id?: unknown;
  type?: unknown;
}

/** The lessons and quizzes a section lists: what a download tries to store. */
const storableItems = (section: unknown): unknown[] =>
  isRecord(section) && Array.isArray(section.items)
    ? section.items.filter((item) => isRecord(item) && (item.type === 'qv_lesson' || item.type === 'qv_quiz'))
    : [];

const message = (error: unknown) => (error instanceof Error ? error.message : String(error));
const blankToNull = (value: unknown) => (value === undefined || value === null || value === '' || value === 0 ? null : value);

export function createOfflineSyncService(deps: { client: OfflineClient; store?: () => AppStore; bearer?: () => string | null }) {
  const { client } = deps;
  const store = deps.store ?? getStore;
  const bearer = deps.bearer ?? bearerToken;
  const queue = createSyncQueue({ client, store, bearer });
  let isRunning = false;
  // the run's progress lives here only: the saved copy never holds it
  let progress: SyncProgress | null = null;
  const progressListeners = new Set<SyncProgressListener>();

  function reportProgress(next: SyncProgress | null): void {
    progress = next;
    for (const listener of [...progressListeners]) listener(next);
  }

  function advance(change: Partial<Record<keyof SyncProgress, number>>): void {
    if (progress === null) return;
    const next = { ...progress };
    for (const [field, by] of Object.entries(change) as Array<[keyof SyncProgress, number]>) next[field] += by;
    reportProgress(next);
  }

  const dispatch = (action: Parameters<AppStore['dispatch']>[0]) => store().dispatch(action);
  const offline = () => store().getState().offlineCourses;

  function recordError(error: Omit<SyncError, 'at'>): void {
    dispatch(recordOfflineSyncError({ ...error, at: new Date().toISOString() }));
  }

  /** The catalogue, page by page; `failure` is set when not even the first page could be read. */
  async function walkCatalogue(): Promise<{ courses: ServerRecord[]; failure?: unknown }> {
    const courses: ServerRecord[] = [];
    for (let page = 1; ; page++) {
      let reply: unknown;
      try {
        reply = await client.course({ page, per_page: CATALOGUE_PAGE_SIZE, optimize: DOWNLOAD_FIELDS });
      } catch (error) {
        tronLog('Error fetching courses page', page, error);
        if (page === 1) return { courses, failure: error };
        recordError({ kind: 'catalogue', id: page, courseId: null, message: message(error) });
        return { courses };
      }
      if (!Array.isArray(reply)) {
        if (page === 1) return { courses, failure: new CatalogueUnreadableError() };
        recordError({ kind: 'catalogue', id: page, courseId: null, message: 'Failed to fetch course list' });
        return { courses };
      }
      courses.push(...(reply as ServerRecord[]));
      if (reply.length !== CATALOGUE_PAGE_SIZE) return { courses };
    }
  }

  async function fetchAllCourses(): Promise<ServerRecord[]> {
    return (await walkCatalogue()).courses;
  }

  /**
   * Sends the request for a body; it settles with what stores the reply, which gives true when
   * stored. The request is out before this returns, so the caller may store an earlier reply
   * meanwhile.
   */
  function requestBody(kind: 'lesson' | 'quiz', id: ItemId): Promise<() => boolean> {
    const label = kind === 'lesson' ? 'Lesson' : 'Quiz';
    // the learner the site answers for: asked before the request goes
    const learnerId = currentLearnerId(store().getState());
    const request = kind === 'lesson' ? client.lessonWithId(id) : client.quiz(id);
    return request.then(
      (reply) => () => {
        if (!isRecordOf(reply, id)) {
          if (reply != null) tronLog(`${label} refused by the site:`, id, reply);
          return false;
        }
        dispatch(kind === 'lesson' ? saveOfflineLessonContent(id, reply, learnerId) : saveOfflineQuizContent(id, reply, learnerId));
        advance({ itemsDone: 1 });
        tronLog(`${label} synced:`, id);
        return true;
      },
      (error: unknown) => {
        tronLog(`Error syncing ${kind}:`, id, error);
        throw error;
      },
    );
  }

  /** Stores the reply only when it is the record asked for; true when stored. */
  async function syncBody(kind: 'lesson' | 'quiz', id: ItemId): Promise<boolean> {
    return (await requestBody(kind, id))();
  }

  const syncLesson = (id: ItemId) => syncBody('lesson', id);
  const syncQuiz = (id: ItemId) => syncBody('quiz', id);

  const noStep = () => undefined;

  /** Sends an item's request; it settles with what stores the reply or records why it was not. */
  function requestCourseItem(item: CurriculumItemRef, courseId: ItemId | null): Promise<() => void> {
    const type = item.type;
    if (type !== 'qv_lesson' && type !== 'qv_quiz') return Promise.resolve(noStep);
    const id = idKey(item.id) === null ? null : (item.id as ItemId);
    const fail = (failure: string) => recordError({ kind: type, id: id ?? null, courseId, message: failure });
    if (id === null) return Promise.resolve(() => fail('No item id'));
    return requestBody(type === 'qv_lesson' ? 'lesson' : 'quiz', id).then(
      (storeReply) => () => {
        let failure: string | null = null;
        try {
          if (!storeReply()) failure = 'Not stored: no reply or a refusal';
        } catch (error) {
          tronLog('Error syncing course item:', item.id, error);
          failure = message(error);
        }
        if (failure !== null) fail(failure);
      },
      (error: unknown) => {
        tronLog('Error syncing course item:', item.id, error);
        return () => fail(message(error));
      },
    );
  }

  async function syncCourseItem(item: CurriculumItemRef, courseId: ItemId | null = null): Promise<void> {
    (await requestCourseItem(item, courseId))();
  }

  async function syncCourse(courseId: ItemId): Promise<true> {
    tronLog('Syncing course:', courseId);
    try {
      const learnerId = currentLearnerId(store().getState());
      const reply = await client.courseDetail(courseId);
      if (!isRecordOf(reply, courseId)) throw new Error(`Failed to fetch course detail for ${courseId}`);
      // stored first, not yet available: it becomes so once every body it lists is stored
      dispatch(saveOfflineCourse(reply, learnerId));
      const sections = Array.isArray(reply.sections) ? reply.sections : [];
      advance({ itemsTotal: sections.reduce<number>((n, section) => n + storableItems(section).length, 0) });
      // Still one request at a time, but a reply is stored while the next request is on its way:
      // the store's update and what follows it no longer hold that request back.
      let storePrevious: () => void = noStep;
      for (const section of sections) {
        const items = isRecord(section) && Array.isArray(section.items) ? section.items : [];
        for (const item of items) {
          if (!isRecord(item)) continue;
          const next = requestCourseItem(item, courseId);
          storePrevious();
          storePrevious = await next;
        }
      }
      storePrevious();
      advance({ coursesDone: 1 });
      tronLog('Course synced successfully:', courseId);
      return true;
    } catch (error) {
      tronLog('Error syncing course:', courseId, error);
      throw error;
    }
  }

  async function run(labels: { done: string; failed: string }, coursesTotal: number, body: () => Promise<void>): Promise<void> {
    if (isRunning) {
      tronLog('Sync already running');
      throw new SyncAlreadyRunningError();
    }
    isRunning = true;
    reportProgress({ coursesDone: 0, coursesTotal, itemsDone: 0, itemsTotal: 0 });
    try {
      // "syncing", and the last run's errors emptied
      dispatch(syncOfflineCourses());
      // a course is complete only when every body it lists is stored: the stored ones first
      const pending = whenStoredBodiesIn();
      if (pending) await pending;
      await body();
      dispatch(setOfflineSyncStatus('completed'));
      tronLog(labels.done);
    } catch (error) {
      tronLog(labels.failed, error);
      dispatch(setOfflineSyncStatus('error'));
      throw error;
    } finally {
      isRunning = false;
      reportProgress(null);
    }
  }

  async function syncAllCourses(): Promise<void> {
    await run({ done: 'Offline sync completed successfully', failed: 'Offline sync failed:' }, 0, async () => {
      const { courses, failure } = await walkCatalogue();
      // an unreadable catalogue is a failed run, not a finished download of nothing
      if (failure !== undefined) throw failure;
      tronLog('Found courses to sync:', courses.length);
      dispatch(saveOfflineCoursesMetadata({ totalCourses: courses.length }));
      advance({ coursesTotal: courses.length });
      for (const course of courses) await syncCourse(course.id as ItemId);
    });
  }

  async function syncSelectedCourses(courseIds: readonly ItemId[]): Promise<void> {
    await run({ done: 'Selected courses sync completed', failed: 'Selected courses sync failed:' }, courseIds.length, async () => {
      for (const id of courseIds) await syncCourse(id);
    });
  }

  async function pullProgress(): Promise<void> {
    const learnerId = currentLearnerId(store().getState());
    if (!learnerId) {
      tronLog('No learner id available for progress sync');
      return;
    }
    const reply = await client.course({ ...PROGRESS_PARAMS });
    if (Array.isArray(reply)) {
      for (const course of reply) {
        if (!isRecord(course) || !Array.isArray(course.sections)) continue;
        for (const section of course.sections) {
          if (!isRecord(section) || !Array.isArray(section.items)) continue;
          for (const item of section.items) {
            if (!isRecord(item) || typeof item.status !== 'string' || item.status === '' || item.status === 'not-started') continue;
            const progress = { status: item.status, completedAt: blankToNull(item.completedAt), grade: blankToNull(item.grade) };
            dispatch(updateOfflineCoursesProgress(course.id as ItemId, item.id as ItemId, progress, learnerId));
          }
        }
      }
    }
    tronLog('User progress synced successfully');
  }

  /** Sends the progress written offline, then pulls the learner's progress; never fails. */
  async function syncUserProgress(): Promise<void> {
    if (!store().getState().user.token) {
      tronLog('No user token available for progress sync');
      return;
    }
    // Sent without the learner's bearer, the site would answer 401 and sign them out.
    if (!sendsAsSignedIn(store(), bearer)) {
      tronLog('Progress sync skipped: the HTTP layer does not carry the learner token yet');
      return;
    }
    try {
      // first, so the pull already sees what was written offline
      await queue.replay();
      await pullProgress();
    } catch (error) {
      tronLog('Error syncing user progress:', error);
    }
  }

  /** A "syncing" read back after the app was killed names a run that no longer exists. */
  function settleInterruptedRun(): void {
    if (!isRunning && offline().syncStatus === 'syncing') dispatch(setOfflineSyncStatus('error'));
  }

  const getOfflineCoursesSize = (): OfflineSizeInfo => measureOfflineCopy(offline());

  const viewer = (): [string | null, CourseProgress] => {
    const state = store().getState();
    const learnerId = currentLearnerId(state);
    return [learnerId, (learnerId === null ? undefined : ownEntry(state.offlineCourses.progress, learnerId)) ?? {}];
  };

  const entry = <T>(map: Record<string, T>, id: unknown): T | null => {
    const key = idKey(id);
    return key === null ? null : (ownEntry(map, key) ?? null);
  };

  return {
    get isRunning() {
      return isRunning;
    },
    syncAllCourses,
    syncSelectedCourses,
    fetchAllCourses,
    syncCourse,
    syncCourseItem,
    syncLesson,
    syncQuiz,
    syncUserProgress,
    /** Sends the signed-in learner's queued writes (after a sign-in). */
    replayQueue: () => queue.replay(),
    settleInterruptedRun,
    /** The run under way, or null when there is none. */
    getProgress: (): SyncProgress | null => progress,
    /** Called at every step of a run, and with null when it ends; gives the unsubscription. */
    onProgress(listener: SyncProgressListener): () => void {
      progressListeners.add(listener);
      return () => {
        progressListeners.delete(listener);
      };
    },
    getOfflineCoursesSize,
    isOfflineDataAvailable: (courseId: unknown): boolean => entry(offline().courses, courseId)?.isOfflineAvailable === true,
    // as the signed-in learner may see them: another learner's results stay out
    getOfflineCourse: (courseId: unknown): StoredCourse | null => {
      const stored = entry(offline().courses, courseId);
      return stored && courseFor(stored, ...viewer());
    },
    getOfflineLesson: (lessonId: unknown): StoredItem | null => {
      const stored = entry(offline().lessons, lessonId);
      return stored && itemFor(stored, viewer()[0]);
    },
    getOfflineQuiz: (quizId: unknown): StoredItem | null => {
      const stored = entry(offline().quizzes, quizId);
      return stored && itemFor(stored, viewer()[0]);
    },
  };
}

export type OfflineSync = ReturnType<typeof createOfflineSyncService>;

export const OfflineSyncService: OfflineSync = createOfflineSyncService({ client: Client });
