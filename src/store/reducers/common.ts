import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import type { CommonState } from '../types';

export const initialCommonState: CommonState = { loading: false };

export function commonReducer(state: CommonState = initialCommonState, action: Action): CommonState {
  return action.type === ActionTypes.SET_LOADING ? { ...state, loading: action.loading } : state;
}
