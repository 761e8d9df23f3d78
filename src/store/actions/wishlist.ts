/*
 * Wraps the caller's array itself, not a copy, in the action.
 */
import { ActionTypes } from '../actionTypes';
import type { ServerRecord } from '../types';

export const saveDataWishlist = (data: ServerRecord[]) => ({ type: ActionTypes.SAVE_WISHLIST, data });
