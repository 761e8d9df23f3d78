/*
 * Builds user actions in which an omitted optional value becomes null, so the payload never holds
 * undefined for it.
 */
import { ActionTypes } from '../actionTypes';
import type { ServerRecord } from '../types';

export const saveUserToken = (token?: string | null) => ({ type: ActionTypes.SAVE_USER_TOKEN, token: token ?? null });
export const setUser = (user?: ServerRecord | null) => ({ type: ActionTypes.SAVE_USER, user: user ?? null });
export const setRecentSearch = (recentSearch: string[]) => ({ type: ActionTypes.RECENT_SEARCH, recentSearch });
/**
 * Only null and undefined turn into null; an overview of 0 or '' is kept.
 */
export const setOverview = (overview?: number | string | null) => ({
  type: ActionTypes.SET_OVERVIEW,
  overview: overview ?? null,
});
export const setFCMToken = (fcmToken?: string | null) => ({ type: ActionTypes.SET_FCM_TOKEN, fcmToken: fcmToken ?? null });
