/*
 * Keeps the last reported connection, which is not saved: it starts as true, so readers see online
 * until the first NETWORK_STATUS says otherwise.
 */
import { ActionTypes } from '../actionTypes';
import type { Action } from '../action';
import { assign } from './assign';
import type { NetworkState } from '../types';

export const initialNetworkState: NetworkState = { connection: true };

export function networkReducer(state: NetworkState = initialNetworkState, action: Action): NetworkState {
  return action.type === ActionTypes.NETWORK_STATUS ? assign(state, 'connection', action.connection) : state;
}
