/*
 * Builds the course action, turning an omitted or undefined record into null.
 */
import { ActionTypes } from '../actionTypes';
import type { ServerRecord } from '../types';

export const saveCourse = (data?: ServerRecord | null) => ({ type: ActionTypes.SAVE_COURSE, data: data ?? null });
