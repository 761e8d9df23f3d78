import { ActionTypes } from '../actionTypes';

// Only a missing argument means connected: an explicit null ("unknown") is stored as null.
export function saveStatusNetwork(...args: [connection?: boolean | null]) {
  const connection = args.length === 0 || args[0] === undefined ? true : args[0];
  return { type: ActionTypes.NETWORK_STATUS, connection };
}
