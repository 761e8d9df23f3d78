/*
 * Applies the offline actions to the stored copy of courses, bodies, progress and queue. Courses
 * and their bodies arrive in separate actions, so a course's availability is worked out when it is
 * saved, again whenever a body is stored, and once more for a copy read back from the device;
 * `metadata.syncedCourses` is recounted with it. Many cases return the very same state object when
 * nothing changes, and the helpers pass that identity along, so new objects should be made only
 * for real changes.
 */
import { ActionTypes } from '../store/actionTypes';
import type { Action } from '../store/action';
import { OfflineQueueActionTypes } from './offlineCourseActions';
import { assign } from '../store/reducers/assign';
import {
  defineEntry,
  hasOwn,
  idKey,
  initialOfflineCoursesState,
  isRecord,
  isRecordOf,
  listedItems,
  type OfflineCoursesState,
  type StoredCourse,
  type StoredItem,
  ownEntry,
  withEntry,
} from './offlineCoursesState';

const now = () => new Date().toISOString();

/**
 * Hands back the same map when the key is absent; `removeCourse` relies on that to tell whether
 * anything changed.
 */
function without<T>(map: Record<string, T>, key: string): Record<string, T> {
  if (!hasOwn(map, key)) return map;
  const next = { ...map };
  delete next[key];
  return next;
}

/**
 * `listedItems` yields only lessons and quizzes, so an assignment never holds a course back, and a
 * course that lists neither counts as complete.
 */
function isComplete(course: unknown, lessons: OfflineCoursesState['lessons'], quizzes: OfflineCoursesState['quizzes']): boolean {
  return listedItems(course).every(({ type, key }) => hasOwn(type === 'qv_lesson' ? lessons : quizzes, key));
}

/**
 * Counts the flags afresh instead of adjusting a total, so replacing a stored course cannot count
 * it twice.
 */
function availableCount(courses: OfflineCoursesState['courses']): number {
  let n = 0;
  for (const key in courses) if (courses[key]?.isOfflineAvailable) n++;
  return n;
}

function withCount(state: OfflineCoursesState): OfflineCoursesState {
  const syncedCourses = availableCount(state.courses);
  return syncedCourses === state.metadata.syncedCourses ? state : { ...state, metadata: { ...state.metadata, syncedCourses } };
}

// A body just stored may be the last one a course was waiting for.
function settleAvailability(state: OfflineCoursesState): OfflineCoursesState {
  // Stays the stored map until the first course changes, then is copied once for the whole pass,
  // so the old state is not touched.
  let courses = state.courses;
  for (const key in state.courses) {
    const course = state.courses[key] as StoredCourse;
    // Only turns the flag on: storing a body cannot make a complete course incomplete.
    if (course.isOfflineAvailable || !isComplete(course, state.lessons, state.quizzes)) continue;
    if (courses === state.courses) courses = { ...courses };
    defineEntry(courses, key, { ...course, isOfflineAvailable: true });
  }
  return withCount(courses === state.courses ? state : { ...state, courses });
}

function saveItem(
  state: OfflineCoursesState,
  field: 'lessons' | 'quizzes',
  id: unknown,
  content: unknown,
  learnerId: string | null,
): OfflineCoursesState {
  const key = idKey(id);
  // an error reply (no id, or another record's) is not the body asked for
  if (key === null || !isRecordOf(content, id)) return state;
  // The stamps come after the spread, so fields of the same name in the reply cannot replace them.
  const stored: StoredItem = { ...content, syncedAt: now(), syncedFor: learnerId };
  // The new body is put into the state first, because the availability check has to find it there.
  return settleAvailability({ ...state, [field]: withEntry(state[field], key, stored) });
}

/**
 * Removes a course with the bodies only it lists and all learners' progress in it. If course 1
 * lists lessons 101 and 102 and course 2 lists 101, removing course 1 deletes lesson 102 and keeps
 * 101.
 */
function removeCourse(state: OfflineCoursesState, courseId: unknown): OfflineCoursesState {
  const key = idKey(courseId);
  if (key === null) return state;
  // Read before the course goes, since its curriculum tells which bodies to drop. When the course
  // is not stored, the bodies are left alone but progress under its id is still cleared.
  const removed = ownEntry(state.courses, key);
  const courses = without(state.courses, key);
  let { lessons, quizzes } = state;
  if (removed) {
    // a body another stored course lists stays with that course
    const stillListed = new Set<string>();
    // Built from the map without the removed course, or its own items would all seem to be in use.
    // The type is part of the text because lessons and quizzes are kept in separate maps.
    for (const other in courses) for (const item of listedItems(courses[other])) stillListed.add(`${item.type}:${item.key}`);
    for (const item of listedItems(removed)) {
      if (stillListed.has(`${item.type}:${item.key}`)) continue;
      if (item.type === 'qv_lesson') lessons = without(lessons, item.key);
      else quizzes = without(quizzes, item.key);
    }
  }
  let progress = state.progress;
  for (const learner of Object.keys(state.progress)) {
    const mine = ownEntry(state.progress, learner) ?? {};
    if (!hasOwn(mine, key)) continue;
    if (progress === state.progress) progress = { ...progress };
    defineEntry(progress, learner, without(mine, key));
  }
  // Comparing references is enough, as each of the four is replaced only when something was taken
  // out of it.
  const unchanged = courses === state.courses && lessons === state.lessons && quizzes === state.quizzes && progress === state.progress;
  return withCount(unchanged ? state : { ...state, courses, lessons, quizzes, progress });
}

/**
 * A copy read back from the device: a course counts as available only when every body it lists
 * was actually read back, whatever the flag it was saved with.
 */
export function settleReadBack(state: OfflineCoursesState): OfflineCoursesState {
  // Unlike `settleAvailability`, this pass can also turn the flag off, for instance when a
  // lesson's body did not come back from the device.
  let courses = state.courses;
  for (const key of Object.keys(state.courses)) {
    const course = state.courses[key];
    // What was read back may not be a course at all; such a value is left as it is.
    if (!isRecord(course)) continue;
    const available = isComplete(course, state.lessons, state.quizzes);
    if (course.isOfflineAvailable === available) continue;
    if (courses === state.courses) courses = { ...courses };
    defineEntry(courses, key, { ...course, isOfflineAvailable: available });
  }
  return withCount(courses === state.courses ? state : { ...state, courses });
}

export function offlineCoursesReducer(
  state: OfflineCoursesState = initialOfflineCoursesState(),
  action: Action,
): OfflineCoursesState {
  switch (action.type) {
    case ActionTypes.SAVE_OFFLINE_COURSE: {
      const key = idKey(isRecord(action.courseData) ? action.courseData.id : undefined);
      if (key === null) return state;
      // Bodies may already be stored, from an earlier download or through another course, so a
      // course can be available the moment it is saved.
      const stored: StoredCourse = {
        ...action.courseData,
        syncedAt: now(),
        isOfflineAvailable: isComplete(action.courseData, state.lessons, state.quizzes),
        syncedFor: action.learnerId ?? null,
      };
      return withCount({ ...state, courses: withEntry(state.courses, key, stored) });
    }
    case ActionTypes.REMOVE_OFFLINE_COURSE:
      return removeCourse(state, action.courseId);
    case ActionTypes.SAVE_OFFLINE_LESSON_CONTENT:
      return saveItem(state, 'lessons', action.lessonId, action.content, action.learnerId ?? null);
    case ActionTypes.SAVE_OFFLINE_QUIZ_CONTENT:
      return saveItem(state, 'quizzes', action.quizId, action.content, action.learnerId ?? null);
    case ActionTypes.UPDATE_OFFLINE_COURSE_PROGRESS: {
      const course = idKey(action.courseId);
      const item = idKey(action.lessonId);
      const learner = action.learnerId;
      // Without a learner there is nobody to file the progress under, so it is dropped.
      if (course === null || item === null || !learner) return state;
      const { status, completedAt, grade } = action.progress;
      const mine = ownEntry(state.progress, learner) ?? {};
      // Three maps are nested: learner, course, item. For learner '7', course 1 and lesson 101 the
      // entry lands at progress['7']['1']['101'], and levels not there yet start out empty. Each
      // level is copied on the way back up, so other learners and courses keep their objects.
      const entries = withEntry(ownEntry(mine, course) ?? {}, item, { status, completedAt, grade, updatedAt: now() });
      return { ...state, progress: withEntry(state.progress, learner, withEntry(mine, course, entries)) };
    }
    case ActionTypes.MARK_COURSE_FOR_OFFLINE_SYNC:
      // The ids are kept as given, not as text keys, so 5 and '5' would be two marks.
      if (state.markedForSync.includes(action.courseId)) return state;
      return { ...state, markedForSync: [...state.markedForSync, action.courseId] };
    case ActionTypes.UNMARK_COURSE_FOR_OFFLINE_SYNC:
      if (!state.markedForSync.includes(action.courseId)) return state;
      return { ...state, markedForSync: state.markedForSync.filter((id) => id !== action.courseId) };
    case ActionTypes.SET_OFFLINE_SYNC_STATUS:
      // A repeated 'completed' is let through, because each finished run has to renew
      // `lastSyncTime`.
      if (action.status === state.syncStatus && action.status !== 'completed') return state;
      return {
        ...state,
        syncStatus: action.status,
        lastSyncTime: action.status === 'completed' ? now() : state.lastSyncTime,
      };
    case ActionTypes.SET_OFFLINE_MODE:
      return assign(state, 'isOfflineMode', action.isOffline);
    case ActionTypes.SAVE_OFFLINE_COURSES_METADATA:
      // Only the fields passed are compared, so an empty object counts as no change.
      if (Object.entries(action.metadata).every(([k, v]) => Object.is(state.metadata[k as keyof OfflineCoursesState['metadata']], v))) return state;
      return { ...state, metadata: { ...state.metadata, ...action.metadata } };
    case ActionTypes.SYNC_OFFLINE_COURSES:
      // A second start changes nothing while a run has no errors yet; otherwise the old errors are
      // cleared.
      if (state.syncStatus === 'syncing' && state.syncErrors.length === 0) return state;
      return { ...state, syncStatus: 'syncing', syncErrors: [] };
    case OfflineQueueActionTypes.QUEUE_OFFLINE_SYNC:
      // Appending keeps the queue oldest first, the order in which the entries must reach the
      // site.
      return { ...state, syncQueue: [...state.syncQueue, action.entry] };
    case OfflineQueueActionTypes.REMOVE_OFFLINE_SYNC_ENTRY:
      if (!state.syncQueue.some((e) => e.id === action.entryId)) return state;
      return { ...state, syncQueue: state.syncQueue.filter((e) => e.id !== action.entryId) };
    case OfflineQueueActionTypes.RECORD_OFFLINE_SYNC_ERROR:
      // Errors pile up over a run until SYNC_OFFLINE_COURSES clears them.
      return { ...state, syncErrors: [...state.syncErrors, action.error] };
    default:
      return state;
  }
}
