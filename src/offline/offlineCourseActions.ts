/*
 * Builds the plain actions that `offlineCoursesReducer` applies to the offline copy. The creators
 * check nothing and pass ids on as given; turning ids into map keys and turning away unusable
 * input is left to the reducer. `OfflineAction` is derived from what the creators return, so a new
 * creator belongs either in `offlineCourseActions` or in the union's second list.
 */
import { ActionTypes } from '../store/actionTypes';
import type { ServerRecord } from '../store/types';
import type {
  ItemId,
  OfflineCoursesState,
  OfflineSyncStatus,
  PendingSyncEntry,
  ProgressInput,
  SyncError,
} from './offlineCoursesState';

/** The offline copy's own bookkeeping (the queue and a run's errors); each text is its own name. */
export const OfflineQueueActionTypes = {
  QUEUE_OFFLINE_SYNC: 'QUEUE_OFFLINE_SYNC',
  REMOVE_OFFLINE_SYNC_ENTRY: 'REMOVE_OFFLINE_SYNC_ENTRY',
  RECORD_OFFLINE_SYNC_ERROR: 'RECORD_OFFLINE_SYNC_ERROR',
} as const;

/**
 * Opens a run: the reducer sets the status to 'syncing' and clears the errors of the run before.
 */
export const syncOfflineCourses = () => ({ type: ActionTypes.SYNC_OFFLINE_COURSES });
/** `learnerId`: the learner the site answered for; the body's own results are theirs alone. */
export const saveOfflineCourse = (courseData: ServerRecord, learnerId: string | null = null) => ({
  type: ActionTypes.SAVE_OFFLINE_COURSE,
  courseData,
  learnerId,
});
/**
 * Also takes along the bodies no other stored course lists, and every learner's progress in the
 * course.
 */
export const removeOfflineCourse = (courseId: ItemId) => ({ type: ActionTypes.REMOVE_OFFLINE_COURSE, courseId });
/** Progress belongs to one learner: without `learnerId` nothing is stored. */
export const updateOfflineCoursesProgress = (
  courseId: ItemId,
  lessonId: ItemId,
  progress: ProgressInput,
  learnerId: string | null,
) => ({ type: ActionTypes.UPDATE_OFFLINE_COURSE_PROGRESS, courseId, lessonId, progress, learnerId });
export const setOfflineSyncStatus = (status: OfflineSyncStatus) => ({ type: ActionTypes.SET_OFFLINE_SYNC_STATUS, status });
/**
 * `lessonId` is the id that was asked for. The reducer compares it with the id inside `content`
 * and stores nothing when they differ.
 */
export const saveOfflineLessonContent = (lessonId: ItemId, content: ServerRecord, learnerId: string | null = null) => ({
  type: ActionTypes.SAVE_OFFLINE_LESSON_CONTENT,
  lessonId,
  content,
  learnerId,
});
export const saveOfflineQuizContent = (quizId: ItemId, content: ServerRecord, learnerId: string | null = null) => ({
  type: ActionTypes.SAVE_OFFLINE_QUIZ_CONTENT,
  quizId,
  content,
  learnerId,
});
export const markCourseForOfflineSync = (courseId: ItemId) => ({ type: ActionTypes.MARK_COURSE_FOR_OFFLINE_SYNC, courseId });
/**
 * Marks are compared with `===`, so pass the id in the form it was marked with: '5' does not
 * unmark 5.
 */
export const unmarkCourseForOfflineSync = (courseId: ItemId) => ({ type: ActionTypes.UNMARK_COURSE_FOR_OFFLINE_SYNC, courseId });
export const setOfflineMode = (isOffline: boolean) => ({ type: ActionTypes.SET_OFFLINE_MODE, isOffline });
export const saveOfflineCoursesMetadata = (metadata: Partial<OfflineCoursesState['metadata']>) => ({
  type: ActionTypes.SAVE_OFFLINE_COURSES_METADATA,
  metadata,
});

export const queueOfflineSync = (entry: PendingSyncEntry) => ({ type: OfflineQueueActionTypes.QUEUE_OFFLINE_SYNC, entry });
/**
 * Takes the entry's own id, not the lesson's or quiz's, because two entries may concern the same
 * item.
 */
export const removeOfflineSyncEntry = (entryId: string) => ({
  type: OfflineQueueActionTypes.REMOVE_OFFLINE_SYNC_ENTRY,
  entryId,
});
export const recordOfflineSyncError = (error: SyncError) => ({ type: OfflineQueueActionTypes.RECORD_OFFLINE_SYNC_ERROR, error });

export const offlineCourseActions = {
  syncOfflineCourses,
  saveOfflineCourse,
  removeOfflineCourse,
  updateOfflineCoursesProgress,
  setOfflineSyncStatus,
  saveOfflineLessonContent,
  saveOfflineQuizContent,
  markCourseForOfflineSync,
  unmarkCourseForOfflineSync,
  setOfflineMode,
  saveOfflineCoursesMetadata,
};

type Creators = typeof offlineCourseActions;
/**
 * The queue and error creators are not in `offlineCourseActions`, so their actions are added by
 * name.
 */
export type OfflineAction =
  | ReturnType<Creators[keyof Creators]>
  | ReturnType<typeof queueOfflineSync | typeof removeOfflineSyncEntry | typeof recordOfflineSyncError>;
