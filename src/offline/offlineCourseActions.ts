import { ActionTypes } from '../store/actionTypes';

// The offline copy's creators. Only the offline-mode switch is here so far; the download
// service's creators come with the offline copy itself.
export const setOfflineMode = (isOfflineMode: boolean) => ({ type: ActionTypes.SET_OFFLINE_MODE, isOfflineMode });

export const offlineCourseActions = { setOfflineMode };

export type OfflineAction = ReturnType<(typeof offlineCourseActions)[keyof typeof offlineCourseActions]>;
