/*
 * Drives the account settings in a real page: profile edit with an uploaded picture, password
 * change and account deletion. Before each test the site is reset and one learner is signed up
 * over plain HTTP, so the tests share no account state and each starts from the first password.
 * The helpers take the page from the sign-in form to a settings row and must run in that order.
 * Results are checked on the screen, in the app's state and in the requests the site recorded;
 * that record is cleared just before an action whose requests are examined.
 */
import { beforeEach, test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, e2eSuite, pressAlertButton, screenshot, type AppHook } from './harness.ts';
import { avatarPicture } from '../site/src/png.ts';
import { fr } from '../src/i18n/tables/fr.ts';

type Hook = AppHook & { navigate(name: string, params?: object): void };

/**
 * Both tests sign in with this password first; the second then replaces it, so later steps there
 * must use the new one.
 */
const LEARNER = { username: 'edit-learner', email: 'edit-learner@tolvani.example', password: 'first-Passw0rd' };

const e2e = e2eSuite();
beforeEach(async () => {
  // The reset goes before the sign-up, since the tests need the learner to exist on the site as
  // the reset leaves it.
  await e2e.control.reset();
  const signUp = await fetch(`${e2e.base}/wp-json/quorvin/v1/token/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ ...LEARNER, confirm_password: LEARNER.password }),
  });
  // A refused sign-up stops here, instead of showing up later as a sign-in that times out.
  assert.ok(((await signUp.json()) as { token?: string }).token, 'the learner is signed up');
});

/**
 * `fn` runs inside the browser and gets no argument, whatever its type says: it must read
 * `window.__tolvani` itself and cannot use variables of this module.
 */
const hook = (page: Page, fn: (h: Hook) => unknown) =>
  page.evaluate(fn as never) as Promise<unknown>;

async function idle(page: Page): Promise<void> {
  // Strictly `false`: a state without the flag keeps the wait going.
  await page.waitForFunction(() => (window as unknown as { __tolvani: Hook }).__tolvani.getState().common.loading === false);
}

/**
 * Needs the sign-in form on screen and returns right after the click; the caller waits for the
 * outcome.
 */
async function signIn(page: Page, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(LEARNER.username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function openSignIn(page: Page): Promise<void> {
  await page.goto(e2e.site.url);
  // The home screen shows that the app is up, so the hook is there to navigate with.
  await page.getByTestId('screen-HomeScreen').waitFor();
  await hook(page, () => (window as unknown as { __tolvani: Hook }).__tolvani.navigate('LoginScreen'));
  await page.getByTestId('login-submit').waitFor();
}

async function openSetting(page: Page, route: string): Promise<void> {
  await page.getByTestId('tab-ProfileStackScreen').click();
  await page.getByTestId('profile-menu-settings').click();
  await page.getByTestId(`settings-row-${route}`).click();
}

/**
 * Asks the site directly from the test process, so the app's own session stays untouched. A JSON
 * reply without a string token counts as refused.
 */
async function siteSignIn(password: string): Promise<boolean> {
  const reply = await fetch(`${e2e.base}/wp-json/quorvin/v1/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username: LEARNER.username, password }),
  });
  return typeof ((await reply.json()) as { token?: unknown }).token === 'string';
}

test('the nickname and a picture from the file chooser are saved and show on the profile', async () => {
  const { page } = await e2e.newPage();
  await openSignIn(page);
  await signIn(page, LEARNER.password);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await idle(page);
  await openSetting(page, 'GeneralScreen');
  await page.getByTestId('general-screen').waitFor();

  // The wait begins before the click and is awaited after it: begun later it could miss the event,
  // awaited earlier it would never end.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('general-upload').click();
  await (await chooser).setFiles({ name: 'holiday.png', mimeType: 'image/png', buffer: avatarPicture('holiday', 600) });
  await page.getByTestId('general-picture').waitFor();
  // The outer spaces are deliberate: the request carries "  Nova  " as typed, and the app's state
  // ends up with "Nova".
  await page.getByTestId('general-nickname').fill('  Nova  ');
  await page.getByTestId('general-bio').fill('Learning to code');
  await screenshot(page, 'account-general');

  await e2e.control.clearRequests();
  await page.getByTestId('general-nickname').press('Enter');
  assert.equal(await pressAlertButton(page, 0, { untilClosed: true }), 'Changes saved.');
  await idle(page);

  const [update] = await e2e.control.requests({ method: 'POST', path: /\/users\/\d+$/ });
  assert.ok(update?.parts, 'a multipart update was sent');
  // The order is checked as well, because the nickname and the file are read below by position, 2
  // and 4.
  assert.deepEqual(
    update.parts.map((p) => p.name),
    ['first_name', 'last_name', 'nickname', 'description', 'qv_avatar_file'],
  );
  assert.deepEqual(update.parts[2], { name: 'nickname', value: '  Nova  ' });
  const file = update.parts[4] as { filename: string; contentType: string; size: number };
  assert.equal(file.filename, 'holiday.png');
  assert.equal(file.contentType, 'image/png');

  const info = (await appState(page)).user.info;
  assert.equal(info.nickName, 'Nova');
  assert.match(info.avatar_url, /\/wp-content\/uploads\//);
  // the uploaded picture is the cropped one, at the site's size
  const size = await page.evaluate(async (url: string) => {
    const image = new Image();
    image.src = url;
    // The natural size is 0 until the image has loaded; a broken picture rejects here.
    await image.decode();
    return [image.naturalWidth, image.naturalHeight];
  }, info.avatar_url as string);
  assert.deepEqual(size, [250, 250]);

  // Each arrow is looked up within its own screen, as both screens have one with the same test id.
  await page.getByTestId('general-screen').getByTestId('header-back').click();
  await page.getByTestId('settings-screen').getByTestId('header-back').click();
  await page.getByTestId('profile-description').filter({ hasText: 'Learning to code' }).waitFor();
  assert.equal(await page.getByTestId('profile-avatar').locator('img').first().getAttribute('src'), info.avatar_url);
  await screenshot(page, 'account-profile-edited');
});

test('a password change signs out; the new password signs in; a deletion leaves no account', async () => {
  const { page } = await e2e.newPage();
  await openSignIn(page);
  await signIn(page, LEARNER.password);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await idle(page);
  // Read now, because the change empties the token in the state and the device removal is compared
  // with it below.
  const oldToken = (await appState(page)).user.token as string;

  await openSetting(page, 'PasswordScreen');
  await page.getByTestId('password-save').click();
  assert.equal(await page.getByTestId('alert-message').textContent(), fr.settings.emptyCurrentPassword);
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.getByTestId('password-current').fill(LEARNER.password);
  await page.getByTestId('password-new').fill('second-Passw0rd');
  await page.getByTestId('password-confirm').fill('second-Passw0rd');
  await page.getByTestId('password-new-toggle').click();
  // The toggle reveals the new password only; the current one stays masked.
  assert.notEqual(await page.getByTestId('password-new').getAttribute('type'), 'password');
  assert.equal(await page.getByTestId('password-current').getAttribute('type'), 'password');
  await screenshot(page, 'account-password');
  await e2e.control.clearRequests();
  await page.getByTestId('password-confirm').press('Enter');

  await page.getByTestId('alert-title').waitFor();
  assert.equal(await page.getByTestId('alert-title').textContent(), 'Your password has been changed. Please sign in again.');
  await page.getByTestId('login-submit').waitFor();
  await screenshot(page, 'account-password-changed');
  await pressAlertButton(page, 0, { untilClosed: true });
  const [removal] = await e2e.control.requests({ method: 'POST', path: /delete-device$/ });
  assert.equal(removal?.headers.authorization, `Bearer ${oldToken}`);
  assert.equal((await appState(page)).user.token, null);
  assert.equal(await siteSignIn(LEARNER.password), false, 'the old password no longer signs in');

  await signIn(page, 'second-Passw0rd');
  await page.getByTestId('screen-HomeScreen').waitFor();
  await idle(page);
  const token = (await appState(page)).user.token as string;
  assert.ok(token);

  // the deletion
  await openSetting(page, 'DeleteAccountScreen');
  await page.getByTestId('delete-account-screen').waitFor();
  await screenshot(page, 'account-delete');
  await page.getByTestId('delete-password').fill('wrong');
  await page.getByTestId('delete-submit').click();
  assert.equal(await pressAlertButton(page, 0, { untilClosed: true }), 'The password is not correct.');
  assert.equal(await page.getByTestId('delete-password').inputValue(), 'wrong');
  // Drops the refused attempt, so that a single deletion request is expected below.
  await e2e.control.clearRequests();
  await page.getByTestId('delete-password').fill('second-Passw0rd');
  await page.getByTestId('delete-password').press('Enter');
  await page.getByTestId('login-submit').waitFor();
  assert.equal(await pressAlertButton(page, 0, { untilClosed: true }), 'Your account has been deleted.');
  // a request through the app's own HTTP layer once the sign-out is done: what the app sent
  // before it has reached the site, and its answer has come back
  await hook(page, () => (window as unknown as { __tolvani: { Client: { course(): Promise<unknown> } } }).__tolvani.Client.course());
  const sent = await e2e.control.requests();
  assert.equal(sent.at(-1)?.path, '/wp-json/quorvin/v1/courses');
  // nothing but the deletion went with the deleted account's token, so no "Not logged in" over the sign-in
  assert.deepEqual(
    sent.filter((r) => r.headers.authorization === `Bearer ${token}`).map((r) => `${r.method} ${r.path}`),
    ['POST /wp-json/quorvin/v1/users/delete'],
  );
  assert.equal(await page.getByTestId('alert-host').count(), 0);
  // Unlike the password change, a deletion sends no device removal, yet the push token is cleared
  // from the state.
  assert.equal((await e2e.control.requests({ path: /delete-device$/ })).length, 0);
  assert.equal((await appState(page)).user.fcmToken, null);
  assert.equal(await siteSignIn('second-Passw0rd'), false, 'the account is gone');
});
