import type { Middleware } from 'redux';
import { ActionTypes } from './actionTypes';
import { setLoading, type showLoading } from './actions/loading';

/** A request for the loading overlay sets it right after the request itself has gone through. */
export const loadingRequests: Middleware = (api) => (next) => (action) => {
  const result = next(action);
  const request = action as ReturnType<typeof showLoading>;
  if (request.type === ActionTypes.SHOW_LOADING) api.dispatch(setLoading(request.data.loading));
  return result;
};
