/*
 * Keeps the notification list and settings in one slice, through a factory: the start time comes
 * in as an argument, so the reducer itself never reads a clock.
 */
import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import { assign } from './assign';
import { SEVEN_DAYS_MS, type NotificationsState } from '../types';

/** The start record is built once per process; a reset returns that same record. */
export function createNotificationsReducer(startTime: number) {
  const initial: NotificationsState = { enable: true, timeShowPopup: startTime + SEVEN_DAYS_MS, list: [], lastID: 0 };

  return function notificationsReducer(state: NotificationsState = initial, action: Action): NotificationsState {
    switch (action.type) {
      case ActionTypes.SAVE_NOTIFICATIONS:
        return assign(state, 'list', action.list);
      case ActionTypes.SET_TIME_SHOW_POPUP:
        return assign(state, 'timeShowPopup', action.timeShowPopup);
      case ActionTypes.SET_ENABLE_NOTIFICATIONS:
        return assign(state, 'enable', action.enable);
      case ActionTypes.SET_LAST_ID_NOTIFICATIONS:
        return assign(state, 'lastID', action.lastID);
      case ActionTypes.RESET_NOTIFICATIONS:
        // Puts timeShowPopup back to startTime plus seven days, not seven days from the reset; a
        // second reset in a row returns the same object and so changes nothing.
        return initial;
      default:
        return state;
    }
  };
}
