import { ActionTypes } from '../store/actionTypes';
import type { Action } from '../store/action';
import { initialOfflineCoursesState, type OfflineCoursesState } from './offlineCoursesState';

export function offlineCoursesReducer(
  state: OfflineCoursesState = initialOfflineCoursesState(),
  action: Action,
): OfflineCoursesState {
  switch (action.type) {
    case ActionTypes.SET_OFFLINE_MODE:
      return { ...state, isOfflineMode: action.isOfflineMode };
    default:
      return state;
  }
}
