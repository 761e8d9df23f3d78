import { combineReducers } from 'redux';
import type { Action } from './action';
import type { AppState, SavedSlice } from './types';
import { userReducer } from './reducers/user';
import { commonReducer } from './reducers/common';
import { networkReducer } from './reducers/network';
import { courseReducer } from './reducers/course';
import { wishlistReducer } from './reducers/wishlist';
import { createNotificationsReducer } from './reducers/notifications';
import { languageReducer } from './reducers/language';
import { offlineCoursesReducer, settleReadBack } from '../offline/offlineCoursesReducer';

/** Internal to persistence: the saved slices read back at start. */
export const REHYDRATE = 'persist/REHYDRATE';
export interface RehydrateAction {
  type: typeof REHYDRATE;
  restored: Partial<Record<SavedSlice, Record<string, unknown>>>;
  /** The offline copy's lesson and quiz bodies come in a later action: its courses are settled then. */
  bodiesFollow?: boolean;
}

/** Internal to persistence: the stored lesson and quiz bodies, read back after the first screen. */
export const REHYDRATE_BODIES = 'persist/REHYDRATE_BODIES';
export interface RehydrateBodiesAction {
  type: typeof REHYDRATE_BODIES;
  lessons: Record<string, unknown>;
  quizzes: Record<string, unknown>;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A saved field replaces the start field only when it has the start field's kind, so a copy
// written by a broken or older build cannot put, say, a text where a list is read.
function sameKind(start: unknown, saved: unknown): boolean {
  if (start === null) return true;
  if (Array.isArray(start)) return Array.isArray(saved);
  if (isPlainObject(start)) return isPlainObject(saved);
  return typeof saved === typeof start;
}

export function mergeSaved<T extends object>(start: T, saved: unknown): T {
  if (!isPlainObject(saved)) return start;
  const merged: Record<string, unknown> = { ...(start as Record<string, unknown>) };
  for (const [key, startValue] of Object.entries(start as Record<string, unknown>)) {
    if (key in saved && saved[key] !== undefined && sameKind(startValue, saved[key])) merged[key] = saved[key];
  }
  return merged as T;
}

export function createRootReducer(startTime: number) {
  const slices = combineReducers({
    user: userReducer,
    common: commonReducer,
    network: networkReducer,
    course: courseReducer,
    wishlist: wishlistReducer,
    notifications: createNotificationsReducer(startTime),
    language: languageReducer,
    offlineCourses: offlineCoursesReducer,
  });

  return function rootReducer(state: AppState | undefined, action: Action | RehydrateAction | RehydrateBodiesAction): AppState {
    if (action.type === REHYDRATE_BODIES && state) {
      // what was saved or downloaded since the start is newer than the stored copy
      const offline = state.offlineCourses;
      return {
        ...state,
        offlineCourses: settleReadBack({
          ...offline,
          lessons: { ...(action.lessons as typeof offline.lessons), ...offline.lessons },
          quizzes: { ...(action.quizzes as typeof offline.quizzes), ...offline.quizzes },
        }),
      };
    }
    if (action.type === REHYDRATE && state) {
      const next: AppState = { ...state };
      const restored = action.restored;
      if (restored.user) next.user = mergeSaved(state.user, restored.user);
      if (restored.wishlist) next.wishlist = mergeSaved(state.wishlist, restored.wishlist);
      if (restored.notifications) next.notifications = mergeSaved(state.notifications, restored.notifications);
      if (restored.language) next.language = mergeSaved(state.language, restored.language);
      if (restored.offlineCourses) {
        const merged = mergeSaved(state.offlineCourses, restored.offlineCourses);
        // until the bodies are back, a course keeps the availability it was saved with
        next.offlineCourses = action.bodiesFollow ? merged : settleReadBack(merged);
      }
      return next;
    }
    return slices(state, action as Action);
  };
}
