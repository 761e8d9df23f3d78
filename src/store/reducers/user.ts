/*
 * Keeps the sign-in and profile fields, one field replaced per action; a changed slice makes the
 * persistor write without waiting for its throttle.
 */
import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import { assign } from './assign';
import type { UserState } from '../types';

/**
 * A field that starts as null takes a saved value of any kind in mergeSaved; recentSearch takes
 * only an array.
 */
export const initialUserState: UserState = { token: null, info: null, recentSearch: [], overview: null, fcmToken: null };

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  switch (action.type) {
    case ActionTypes.SAVE_USER_TOKEN:
      // Touches the token alone: clearing it leaves `info` and `recentSearch` as they were.
      return assign(state, 'token', action.token);
    case ActionTypes.SAVE_USER:
      return assign(state, 'info', action.user);
    case ActionTypes.RECENT_SEARCH:
      return assign(state, 'recentSearch', action.recentSearch);
    case ActionTypes.SET_OVERVIEW:
      return assign(state, 'overview', action.overview);
    case ActionTypes.SET_FCM_TOKEN:
      return assign(state, 'fcmToken', action.fcmToken);
    default:
      return state;
  }
}
