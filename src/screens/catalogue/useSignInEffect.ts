import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import type { AppState } from '../../store/types';

/** Runs `onSignIn` when a learner signs in while the screen is mounted (not for the one already in). */
export function useSignInEffect(onSignIn: () => void): void {
  const token = useSelector((state: AppState) => state.user.token);
  const previous = useRef(token);
  const latest = useRef(onSignIn);
  latest.current = onSignIn;
  useEffect(() => {
    const was = previous.current;
    previous.current = token;
    if (!was && token) latest.current();
  }, [token]);
}
