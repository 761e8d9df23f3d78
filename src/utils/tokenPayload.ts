import { jwtDecode } from 'jwt-decode';

/**
 * The learner id named in a sign-in token's payload (`data.user.id`), read without checking the
 * signature: the site checks it on every request. Null for a token that cannot be read or names
 * no learner.
 */
export function learnerIdFromToken(token: string | null | undefined): number | string | null {
  if (!token) return null;
  let payload: { data?: { user?: { id?: unknown } } };
  try {
    payload = jwtDecode(token);
  } catch {
    return null;
  }
  const id = payload?.data?.user?.id;
  if (typeof id === 'number' && Number.isFinite(id)) return id;
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}
