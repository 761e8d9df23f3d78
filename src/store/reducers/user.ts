import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import type { UserState } from '../types';

export const initialUserState: UserState = { token: null, info: null, recentSearch: [], overview: null, fcmToken: null };

export function userReducer(state: UserState = initialUserState, action: Action): UserState {
  switch (action.type) {
    case ActionTypes.SAVE_USER_TOKEN:
      return { ...state, token: action.token };
    case ActionTypes.SAVE_USER:
      return { ...state, info: action.user };
    case ActionTypes.RECENT_SEARCH:
      return { ...state, recentSearch: action.recentSearch };
    case ActionTypes.SET_OVERVIEW:
      return { ...state, overview: action.overview };
    case ActionTypes.SET_FCM_TOKEN:
      return { ...state, fcmToken: action.fcmToken };
    default:
      return state;
  }
}
