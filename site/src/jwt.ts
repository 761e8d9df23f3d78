/*
 * Makes and checks the signed tokens that stand for a signed-in learner. A token is three
 * base64url parts joined by dots, the third being an HMAC over the first two, so issuing and
 * checking need the same secret. Checking reports a bad token as a result with a reason instead of
 * throwing.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';
import { isRecord } from './http.ts';

// HS256 JSON Web Tokens, written out by hand so the site needs no package.

export interface TokenPayload {
  iss: string;
  /**
   * Times here are whole seconds since the epoch, while `Date.now()` gives milliseconds.
   */
  iat: number;
  nbf: number;
  exp: number;
  data: { user: { id: number } };
}

const b64url = (input: Buffer | string): string => Buffer.from(input).toString('base64url');

const signature = (secret: string, headerAndBody: string): string =>
  createHmac('sha256', secret).update(headerAndBody).digest('base64url');

const HEADER = b64url(JSON.stringify({ typ: 'JWT', alg: 'HS256' }));

export function signToken(secret: string, payload: TokenPayload): string {
  const body = `${HEADER}.${b64url(JSON.stringify(payload))}`;
  return `${body}.${signature(secret, body)}`;
}

export const TOKEN_LIFETIME_SECONDS = 7 * 24 * 3600;

export function issueToken(secret: string, userId: number, issuer: string, now = Date.now()): string {
  const iat = Math.floor(now / 1000);
  return signToken(secret, { iss: issuer, iat, nbf: iat, exp: iat + TOKEN_LIFETIME_SECONDS, data: { user: { id: userId } } });
}

export type TokenCheck = { ok: true; userId: number } | { ok: false; reason: 'malformed' | 'signature' | 'expired' };

export function verifyToken(secret: string, token: string, now = Date.now()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'malformed' };
  const [head, body, sig] = parts as [string, string, string];
  let header: unknown;
  let payload: unknown;
  try {
    header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
    payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'malformed' };
  }
  // Only HS256 is accepted, so a token that claims "none" cannot slip through.
  if (!isRecord(header) || header.alg !== 'HS256') return { ok: false, reason: 'malformed' };
  // The signature covers the text exactly as received, so the JSON is not written out again and
  // its key order cannot matter.
  const expected = Buffer.from(signature(secret, `${head}.${body}`));
  const given = Buffer.from(sig);
  // `timingSafeEqual` throws on buffers of different length, hence the length test first.
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return { ok: false, reason: 'signature' };
  if (!isRecord(payload)) return { ok: false, reason: 'malformed' };
  const seconds = Math.floor(now / 1000);
  // `exp` is exclusive: a token with `exp` 1000 is already expired in second 1000. A missing `exp`
  // counts as expired too.
  if (typeof payload.exp !== 'number' || payload.exp <= seconds) return { ok: false, reason: 'expired' };
  // Allows clocks to differ by up to 60 seconds; a missing `nbf` is accepted.
  if (typeof payload.nbf === 'number' && payload.nbf > seconds + 60) return { ok: false, reason: 'expired' };
  const data = payload.data;
  // Steps down one level at a time, so a payload without `data` or `user` ends as "malformed" and
  // not as an exception.
  const user = isRecord(data) ? data.user : undefined;
  const id = isRecord(user) ? user.id : undefined;
  if (typeof id !== 'number' || !Number.isInteger(id)) return { ok: false, reason: 'malformed' };
  return { ok: true, userId: id };
}
