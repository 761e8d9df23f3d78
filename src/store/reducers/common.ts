/*
 * Keeps the loading flag for the running process only: `common` is not among SAVED_SLICES, so each
 * start begins with false.
 */
import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import { assign } from './assign';
import type { CommonState } from '../types';

export const initialCommonState: CommonState = { loading: false };

export function commonReducer(state: CommonState = initialCommonState, action: Action): CommonState {
  return action.type === ActionTypes.SET_LOADING ? assign(state, 'loading', action.loading) : state;
}
