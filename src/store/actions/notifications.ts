/*
 * Builds plain notification actions that pass their arguments through unchanged; the reset carries
 * only its type.
 */
import { ActionTypes } from '../actionTypes';
import type { ServerRecord } from '../types';

export const saveNotifications = (list: ServerRecord[]) => ({ type: ActionTypes.SAVE_NOTIFICATIONS, list });
export const setTimeShowPopup = (timeShowPopup: number) => ({ type: ActionTypes.SET_TIME_SHOW_POPUP, timeShowPopup });
export const setEnableNotifications = (enable: boolean) => ({ type: ActionTypes.SET_ENABLE_NOTIFICATIONS, enable });
/**
 * An ID of 0 goes through as 0, not as a missing value.
 */
export const setLastIDNotifications = (lastID: number) => ({ type: ActionTypes.SET_LAST_ID_NOTIFICATIONS, lastID });
export const resetNotifications = () => ({ type: ActionTypes.RESET_NOTIFICATIONS });
