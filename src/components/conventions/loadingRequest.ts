import { useCallback } from 'react';
import { useDispatch } from 'react-redux';
import { showLoading } from '../../store/actions/loading';
import type { Action } from '../../store/action';

type Dispatch = (action: Action) => unknown;

/**
 * Runs a server action under the loading overlay and lowers it on every path, a failed connection
 * included. The flag is one value, not a counter: the first action to end lowers it.
 * Sign-in and sign-up pass `setLoading` as the creator.
 */
export async function withLoading<T>(
  dispatch: Dispatch,
  work: () => Promise<T>,
  creator: (loading: boolean) => Action = showLoading,
): Promise<T> {
  dispatch(creator(true));
  try {
    return await work();
  } finally {
    dispatch(creator(false));
  }
}

/** `withLoading` bound to the store of the screen. */
export function useLoadingRequest() {
  const dispatch: Dispatch = useDispatch();
  return useCallback(<T,>(work: () => Promise<T>) => withLoading(dispatch, work), [dispatch]);
}
