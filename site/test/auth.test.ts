/*
 * Drives sign-in, bearer checks and account changes through HTTP calls to one test site that is
 * started once and reset before each test. Tokens reach the requests from the site's own replies,
 * from signToken with chosen claims, or from withHeader, which assembles one by hand. Assertions
 * look at the status and the code together, because a failed sign-in answers 403 while a bad
 * bearer on a protected route answers 401. Within an account test the order of calls matters, as
 * each one builds on what the previous one stored.
 */
import assert from 'node:assert/strict';
import { createHmac } from 'node:crypto';
import { after, before, beforeEach, describe, it } from 'node:test';
import { signToken, verifyToken } from '../src/jwt.ts';
import { DEMO_LEARNER } from '../src/seed.ts';
import { Q, startTestSite, type TestSite } from './helpers.ts';

/**
 * Assigned in the before hook, so it may be read only inside hooks, tests or functions they call,
 * not while a describe body is being set up.
 */
let t: TestSite;
before(async () => {
  t = await startTestSite();
});
// The arrow delays reading t until the end; at load time it is still unassigned.
after(() => t.close());
// Tests below change the demo password and delete the demo account, and others then sign in with
// the seeded password, so they rely on this reset.
beforeEach(() => t.control.reset());

/**
 * Decodes the middle of the three dot-separated parts without checking the signature. It shows
 * what a token claims, not that it is valid; verifyToken covers that.
 */
const payloadOf = (token: string): { data: { user: { id: number } }; exp: number } =>
  JSON.parse(Buffer.from(token.split('.')[1] as string, 'base64url').toString('utf8'));

describe('sign-in', () => {
  it('gives a JSON Web Token signed with the secret, carrying the user id', async () => {
    const reply = await t.call('POST', `${Q}/token`, { body: { username: DEMO_LEARNER.username, password: DEMO_LEARNER.password } });
    assert.equal(reply.status, 200);
    const token = reply.body.token as string;
    // The deep comparison is strict, so a successful result holds exactly ok and userId. The
    // secret has to be the one the test site signs with.
    assert.deepEqual(verifyToken('test-secret', token), { ok: true, userId: reply.body.user_id });
    // The same token has to fail under a different secret, which shows that the success above
    // depends on the signature.
    assert.equal(verifyToken('another-secret', token).ok, false);
    assert.equal(payloadOf(token).data.user.id, reply.body.user_id);
    const me = await t.call('GET', `${Q}/users/${reply.body.user_id}?v=5`, { token });
    assert.equal(me.body.email, DEMO_LEARNER.email);
  });

  it('accepts the e-mail address in place of the user name', async () => {
    const reply = await t.call('POST', `${Q}/token`, { body: { username: DEMO_LEARNER.email, password: DEMO_LEARNER.password } });
    assert.equal(typeof reply.body.token, 'string');
  });

  // Each row holds the words for the test title, the body to send and a fragment expected in the
  // error code.
  const refusals: Array<[string, Record<string, unknown>, string]> = [
    ['a wrong password', { username: 'demo', password: 'nope' }, 'incorrect_password'],
    ['an unknown user', { username: 'nobody', password: 'x' }, 'invalid_username'],
    ['an empty user name', { username: '', password: 'x' }, 'empty_username'],
    ['an empty password', { username: 'demo', password: '' }, 'empty_password'],
  ];
  for (const [name, body, code] of refusals) {
    it(`refuses ${name} with 403, never 401, and no token`, async () => {
      const reply = await t.call('POST', `${Q}/token`, { body });
      assert.equal(reply.status, 403);
      // A substring match, so the code may carry text around the fragment. The full reply is
      // printed on failure.
      assert.ok(String(reply.body.code).includes(code), reply.text);
      assert.equal(typeof reply.body.message, 'string');
      assert.equal(reply.body.token, undefined);
    });
  }
});

describe('the bearer on routes that need one', () => {
  // A function rather than a value, because t.base exists only once the site has started.
  const expired = (): string => {
    // Date.now() is in milliseconds and token times are in seconds. With a clock at 1000000 s, exp
    // is 996400 and iat and nbf are 996340, so the times are consistent and the secret is right,
    // leaving expiry as the reason to refuse.
    const past = Math.floor(Date.now() / 1000) - 3600;
    return signToken('test-secret', { iss: t.base, iat: past - 60, nbf: past - 60, exp: past, data: { user: { id: 1 } } });
  };
  // The middle element builds the bearer when the test runs; undefined sends none. The last
  // element is the exact code, which differs only for a missing header. User 999 has a correctly
  // signed token but no account.
  const bearers: Array<[string, () => string | undefined, string]> = [
    ['missing', () => undefined, 'jwt_auth_no_auth_header'],
    ['malformed', () => 'not-a-token', 'jwt_auth_invalid_token'],
    ['signed with another secret', () => signToken('other', { iss: '', iat: 0, nbf: 0, exp: 4102444800, data: { user: { id: 1 } } }), 'jwt_auth_invalid_token'],
    ['expired', expired, 'jwt_auth_invalid_token'],
    ['for a user that does not exist', () => signToken('test-secret', { iss: '', iat: 0, nbf: 0, exp: 4102444800, data: { user: { id: 999 } } }), 'jwt_auth_invalid_token'],
  ];
  // A token whose header names another algorithm than HS256 is refused, even with a signature made
  // with the site's own secret over that header: only HS256 tokens are read.
  const withHeader = (header: object, signed: boolean): string => {
    const head = Buffer.from(JSON.stringify(header)).toString('base64url');
    const body = Buffer.from(JSON.stringify({ iss: '', iat: 0, nbf: 0, exp: 4102444800, data: { user: { id: 1 } } })).toString('base64url');
    // The signature is HMAC-SHA256 whatever the header says, so the "HS512" row carries a
    // signature that would be right under an HS256 header.
    const sig = createHmac('sha256', 'test-secret').update(`${head}.${body}`).digest('base64url');
    // The unsigned form keeps its final dot, so it still splits into three parts, the last one
    // empty.
    return `${head}.${body}.${signed ? sig : ''}`;
  };
  // These rows have to be added before the loop below, which registers one test per row as it
  // reads the array.
  bearers.push(
    ['unsigned "alg: none"', () => withHeader({ typ: 'JWT', alg: 'none' }, false), 'jwt_auth_invalid_token'],
    ['signed "alg: none"', () => withHeader({ typ: 'JWT', alg: 'none' }, true), 'jwt_auth_invalid_token'],
    ['signed "alg: HS512"', () => withHeader({ typ: 'JWT', alg: 'HS512' }, true), 'jwt_auth_invalid_token'],
    ['signed one without an algorithm', () => withHeader({ typ: 'JWT' }, true), 'jwt_auth_invalid_token'],
  );
  it('reads a token signed the same way with an HS256 header, so the cases above differ only in the header', async () => {
    const reply = await t.call('POST', `${Q}/wishlist/toggle`, { body: { id: 101 }, token: withHeader({ typ: 'JWT', alg: 'HS256' }, true) });
    assert.equal(reply.status, 200, reply.text);
  });
  for (const [name, token, code] of bearers) {
    it(`answers a ${name} bearer with 401 and a JSON body`, async () => {
      const reply = await t.call('POST', `${Q}/wishlist/toggle`, { body: { id: 101 }, token: token() });
      assert.equal(reply.status, 401);
      assert.equal(reply.body.code, code);
      assert.equal(typeof reply.body.message, 'string');
    });
  }

  it('reads a public route with a stale bearer as signed out, since the app keeps sending it', async () => {
    const reply = await t.call('GET', `${Q}/courses/101?v=1`, { token: expired() });
    assert.equal(reply.status, 200);
    assert.equal(reply.body.course_data.status, '');
    // Asking for one's own courses while signed out gives an empty list, not a 401.
    const mine = await t.call('GET', `${Q}/courses?learned=true&v=1`, { token: expired() });
    assert.deepEqual(mine.body, []);
  });

  it('lets the sign-in through even with a stale bearer', async () => {
    const reply = await t.call('POST', `${Q}/token`, { body: { username: 'demo', password: DEMO_LEARNER.password }, token: expired() });
    assert.equal(reply.status, 200);
  });
});

describe('accounts', () => {
  it('signs up a learner who can then sign in; a taken name or a mismatch is refused with a message', async () => {
    const body = { email: 'new@tolvani.example', username: 'newbie', password: 'pw-123', confirm_password: 'pw-123' };
    const created = await t.call('POST', `${Q}/token/register`, { body });
    assert.equal(created.status, 200);
    assert.equal(payloadOf(created.body.token).data.user.id, created.body.user_id);
    // A separate sign-in shows that the account was stored, beyond the token handed out at
    // registration.
    assert.equal(typeof (await t.signIn('newbie', 'pw-123')), 'string');

    const again = await t.call('POST', `${Q}/token/register`, { body });
    assert.equal(again.body.code, 'existing_user_login');
    // Name and address are both new here, so the differing confirmation is the only thing left to
    // refuse.
    const mismatch = await t.call('POST', `${Q}/token/register`, { body: { ...body, username: 'other', email: 'o@tolvani.example', confirm_password: 'x' } });
    assert.equal(mismatch.body.code, 'password_mismatch');
    // A name of spaces counts as empty. The address is already registered by now, yet the expected
    // code is the one for the name.
    const blank = await t.call('POST', `${Q}/token/register`, { body: { ...body, username: '   ' } });
    assert.equal(blank.body.code, 'empty_username');
    for (const r of [again, mismatch, blank]) {
      assert.equal(r.body.token, undefined);
      assert.ok(r.body.message);
    }
  });

  it('stores passwords as scrypt hashes', async () => {
    const { freshDb } = await import('../src/seed.ts');
    const demo = freshDb().users.find((u) => u.username === 'demo');
    // The fallback makes a missing demo user fail here. The next assertion alone would pass for a
    // missing user, since it negates undefined.
    assert.match(demo?.passwordHash ?? '', /^scrypt\$/);
    assert.ok(!demo?.passwordHash.includes(DEMO_LEARNER.password));
  });

  it('changes the password: the old one stops working, the new one signs in', async () => {
    const token = await t.signIn();
    const wrong = await t.call('POST', `${Q}/users/change-password`, { token, body: { old_password: 'bad', new_password: 'x' } });
    assert.equal(wrong.body.code, 'incorrect_password');
    const blank = await t.call('POST', `${Q}/users/change-password`, { token, body: { old_password: DEMO_LEARNER.password, new_password: '   ' } });
    assert.equal(blank.body.code, 'empty_password');
    // Signing in with the seeded password after both refusals shows that neither of them changed
    // it.
    assert.equal(typeof (await t.signIn()), 'string');
    const ok = await t.call('POST', `${Q}/users/change-password`, { token, body: { old_password: DEMO_LEARNER.password, new_password: 'fresh-pass' } });
    assert.equal(ok.body.code, 'success');
    assert.equal((await t.call('POST', `${Q}/token`, { body: { username: 'demo', password: DEMO_LEARNER.password } })).status, 403);
    assert.equal(typeof (await t.signIn('demo', 'fresh-pass')), 'string');
  });

  it('answers a password reset for a known address and refuses an unknown one', async () => {
    assert.equal((await t.call('POST', `${Q}/users/reset-password`, { body: { user_login: DEMO_LEARNER.email } })).body.code, 'success');
    const unknown = await t.call('POST', `${Q}/users/reset-password`, { body: { user_login: 'who@nowhere.example' } });
    assert.notEqual(unknown.body.code, 'success');
    assert.ok(unknown.body.message);
  });

  it('deletes the account only with the right password and only one\'s own', async () => {
    // Both refusals come before the successful call, which ends the account. The second sends the
    // learner's correct password with id 2, so only the foreign id can cause it.
    const token = await t.signIn();
    assert.equal((await t.call('POST', `${Q}/users/delete`, { token, body: { id: 1, password: 'bad' } })).body.code, 'incorrect_password');
    assert.equal((await t.call('POST', `${Q}/users/delete`, { token, body: { id: 2, password: DEMO_LEARNER.password } })).body.code, 'rest_forbidden');
    assert.equal((await t.call('POST', `${Q}/users/delete`, { token, body: { id: 1, password: DEMO_LEARNER.password } })).body.code, 'success');
    // The token itself has not changed; it is refused because its user is gone, as with user 999
    // above.
    assert.equal((await t.call('GET', `${Q}/wishlist?v=1`, { token })).status, 401);
    assert.equal((await t.call('POST', `${Q}/token`, { body: { username: 'demo', password: DEMO_LEARNER.password } })).status, 403);
  });
});
