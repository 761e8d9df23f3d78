import { learnerIdFromToken } from '../utils/tokenPayload';
import type { AppState } from '../store/types';
import { idKey } from './offlineCoursesState';

/**
 * The signed-in learner's id as text, or null when nobody is signed in. The token's payload
 * names the learner the site will act for; the stored record is the fallback.
 */
export function currentLearnerId(state: Pick<AppState, 'user'>): string | null {
  const { token, info } = state.user;
  if (!token) return null;
  const fromToken = idKey(learnerIdFromToken(token));
  if (fromToken !== null) return fromToken;
  // not a token we can read: fall back to the record
  return idKey(info?.user_id) ?? idKey(info?.id);
}
