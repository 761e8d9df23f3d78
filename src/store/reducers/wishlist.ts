/*
 * Replaces the whole list on SAVE_WISHLIST, without merging; a new array counts as a change even
 * when its items are equal.
 */
import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import { assign } from './assign';
import type { WishlistState } from '../types';

export const initialWishlistState: WishlistState = { data: [] };

export function wishlistReducer(state: WishlistState = initialWishlistState, action: Action): WishlistState {
  return action.type === ActionTypes.SAVE_WISHLIST ? assign(state, 'data', action.data) : state;
}
