import type { ServerRecord } from '../api/records';
import type { OfflineCoursesState } from '../offline/offlineCoursesState';

export type { ServerRecord };

export interface UserState {
  /** The sign-in token; a non-empty token means signed in. */
  token: string | null;
  /** The token reply after sign-in or sign-up, then the learner's record. */
  info: ServerRecord | null;
  recentSearch: string[];
  overview: number | string | null;
  fcmToken: string | null;
}

export interface CommonState {
  loading: boolean;
}

export interface NetworkState {
  /** null when the network-status service does not know; false and null both mean offline. */
  connection: boolean | null;
}

export interface CourseState {
  data: ServerRecord | null;
}

export interface WishlistState {
  data: ServerRecord[];
}

export interface NotificationsState {
  enable: boolean;
  timeShowPopup: number;
  list: ServerRecord[];
  lastID: number;
}

export interface LanguageState {
  language: string;
}

export interface AppState {
  user: UserState;
  common: CommonState;
  network: NetworkState;
  course: CourseState;
  wishlist: WishlistState;
  notifications: NotificationsState;
  language: LanguageState;
  offlineCourses: OfflineCoursesState;
}

export const SAVED_SLICES = ['user', 'wishlist', 'notifications', 'language', 'offlineCourses'] as const;
export type SavedSlice = (typeof SAVED_SLICES)[number];

/** How long the permission sheet stays hidden after the first launch. */
export const SEVEN_DAYS_MS = 604800000;
