/*
 * Tests the success markers on their own first, then `outcome` as a whole with the status marker
 * and the status reader. The rows bring their own input and expected end and share no changing
 * state, so they can run in any order. The calls are plain async functions, so no network is
 * involved.
 */
import { outcome, succeeded, type SuccessMarker } from './outcome';
import { readStatusReply } from './readers';

describe('succeeded: the success markers', () => {
  // `keyof typeof succeeded` ties the first column to the real markers: renaming or removing one
  // makes its rows a type error.
  it.each<[keyof typeof succeeded, Record<string, unknown>, boolean]>([
    ['token', { token: 'jwt', user_id: 7 }, true],
    ['token', { code: 'incorrect_password', token: '' }, false],
    ['status', { status: 'success' }, true],
    ['status', { status: 'error', message: 'No' }, false],
    ['success', { success: true }, true],
    ['success', { success: 'true' }, false],
    ['code', { code: 'success' }, true],
    ['code', { code: 'wrong_password' }, false],
    ['noCode', { id: 7, name: 'Ana' }, true],
    ['noCode', { code: 'rest_forbidden', message: 'No' }, false],
    ['checkAllowed', { result: { correct: true } }, true],
    ['checkAllowed', { code: 'cannot_check_answer' }, false],
    ['data200', { data: { status: 200 } }, true],
    ['data200', { data: { status: 400 }, message: 'No' }, false],
    ['data200', { data: [] }, false],
  ])('%s on %j is %s', (marker, reply, expected) => {
    expect(succeeded[marker](reply)).toBe(expected);
  });
});

describe('outcome: try again later, or the site said no', () => {
  const status: SuccessMarker = succeeded.status;

  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a reply with its marker', async () => ({ status: 'success', message: 'Done' }), { kind: 'ok', reply: { status: 'success', message: 'Done' } }],
    ['a reply without it, with the site message', async () => ({ status: 'error', message: 'Full' }), { kind: 'refused', reply: { status: 'error', message: 'Full' }, message: 'Full' }],
    ['a reply of another shape', async () => [1, 2], { kind: 'refused', reply: { status: '', message: '' }, message: '' }],
    ['nothing (time-out, 401, a body that is not JSON)', async () => null, { kind: 'tryLater' }],
  ])('%s', async (_name, call, expected) => {
    await expect(outcome(call, status, readStatusReply)).resolves.toEqual(expected);
  });

  it('keeps the error of a failed connection', async () => {
    const error = new TypeError('Network request failed');
    // The rejected promise is made inside the arrow, so it first exists when `outcome` runs the
    // call within its `try`. The same error then comes back under `error`, a field the null case
    // does not have.
    await expect(outcome(() => Promise.reject(error), status, readStatusReply)).resolves.toEqual({ kind: 'tryLater', error });
  });
});
