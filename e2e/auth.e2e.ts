/*
 * Checks how the app gains, keeps and loses its signed-in state: a sign-in that outlives a reload,
 * a refused password, and a 401 that signs the learner out. Each test works the screens through
 * test ids, then compares three views of the result: the app's own state, the requests the site
 * logged and the alerts shown. What has no button to press, such as a push message arriving, goes
 * through the `__tolvani` object on the page's window. The suite resets before each test, so none
 * relies on another.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, e2eSuite, screenshot, signInThroughScreen, until, type AppHook } from './harness.ts';
import { fr } from '../src/i18n/tables/fr.ts';

/**
 * Describes `window.__tolvani` as these tests use it; `getState` and `flush` come from `AppHook`.
 * The casts to it exist only for the type checker, so a wrong signature here shows up only when
 * the call runs in the page.
 */
type Hook = AppHook & {
  navigate(name: string, params?: object): void;
  currentRoute(): { name: string; params?: Record<string, unknown> } | null;
  push: { foreground(message: { notification: { title: string; body: string } }): void };
  notifications: { shown(): Array<{ title?: string; body?: string; channelId: string }> };
};

const NOTIFICATIONS = '/wp-json/quorvin/notifications/v1/notifications';

const e2e = e2eSuite({ resetEachTest: true });

async function openSignIn(page: Page): Promise<void> {
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  // The home screen is awaited first, because the app must be running before its navigation can be
  // called.
  await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.navigate('LoginScreen'));
  await page.getByTestId('login-submit').waitFor();
}

/**
 * Returns right after the click, since the outcome may be a new screen or an alert; the caller
 * waits for the one it expects.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

/** Signs in from the keyboard alone: Enter moves from the user name to the password, then submits. */
async function signInFromKeyboard(page: Page): Promise<void> {
  await openSignIn(page);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-username').press('Enter');
  // Types into whatever holds the focus. Had Enter not moved it, the password would land in the
  // user name field and the sign-in would fail.
  await page.keyboard.type('tolvani-demo');
  await page.keyboard.press('Enter');
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.waitForFunction(() => (window as unknown as { __tolvani: Hook }).__tolvani.getState().common.loading === false);
}

test('the demo learner signs in, stays signed in across a reload, and the bearer goes with the requests', async () => {
  const { page } = await e2e.newPage();
  await signInFromKeyboard(page);
  await screenshot(page, 'auth-signed-in');

  const signedIn = await appState(page);
  assert.ok(signedIn.user.token, 'a token is stored');
  // the token reply, or the learner record the profile tab read again when the tabs were rebuilt
  assert.equal(signedIn.user.info.user_login ?? signedIn.user.info.username, 'demo');
  const [registration] = await e2e.control.requests({ method: 'POST', path: /register-device$/ });
  assert.ok(registration, 'the device is registered for push messages');
  assert.equal(registration.headers.authorization, `Bearer ${signedIn.user.token}`);
  // Compares the order of the keys as well as their names, and an extra field would fail it too.
  assert.deepEqual(Object.keys(registration.body as object), ['device_token', 'device_type']);
  assert.equal((registration.body as { device_type: string }).device_type, 'android');
  assert.equal(signedIn.user.fcmToken, (registration.body as { device_token: string }).device_token);

  // The reload discards everything in the page's memory, so the token read afterwards has to come
  // from what was stored. The flush therefore comes before it.
  await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.flush());
  await e2e.control.clearRequests();
  await page.reload();
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.waitForFunction(() => (window as unknown as { __tolvani: Hook }).__tolvani.getState().user.token !== null);
  const restored = await appState(page);
  assert.equal(restored.user.token, signedIn.user.token);

  // This wait also gives the next check its meaning: right after the reload no request may have
  // gone out yet, and a count of zero would prove nothing.
  const fetched = await waitForRequests(NOTIFICATIONS, 1);
  assert.equal(fetched[0]!.headers.authorization, `Bearer ${signedIn.user.token}`);
  // the same device token is registered already: nothing more is sent
  assert.equal((await e2e.control.requests({ path: /register-device$/ })).length, 0);
});

test('a wrong password shows the refusal and leaves the learner on the sign-in screen', async () => {
  const { page } = await e2e.newPage();
  await openSignIn(page);
  await signIn(page, 'demo', 'not-the-password');
  await page.getByTestId('alert-message').waitFor();
  // The expected text comes from the French table itself, so rewording the entry does not break
  // the test.
  assert.equal(await page.getByTestId('alert-message').textContent(), fr.loginScreen.passwordNotCorrect);
  assert.equal(await page.getByTestId('alert-title').textContent(), '');
  await screenshot(page, 'auth-wrong-password');

  await page.getByTestId('alert-button-0').click();
  const state = await appState(page);
  assert.equal(state.user.token, null);
  assert.equal(state.common.loading, false);
  assert.equal(await page.getByTestId('login-username').inputValue(), 'demo');
});

test('a 401 from the site shows "Not logged in", and "Login" opens the sign-in screen', async () => {
  const { page } = await e2e.newPage();
  await signInThroughScreen(page, e2e.site.url);
  // Set after signing in, so the requests made on the way in get their normal replies.
  await e2e.control.fault(`GET ${NOTIFICATIONS}`, { kind: '401' });

  // a push message in the foreground: shown as a notification, then the list is fetched again
  await page.evaluate(() =>
    (window as unknown as { __tolvani: Hook }).__tolvani.push.foreground({ notification: { title: 'New lesson', body: 'Lesson 3 is out' } }),
  );
  await page.getByTestId('alert-title').waitFor();
  assert.equal(await page.getByTestId('alert-title').textContent(), 'Not logged in');
  assert.equal(await page.getByTestId('alert-message').textContent(), 'Please login to continue.');
  assert.equal(await page.getByTestId('alert-button-0').textContent(), 'Cancel');
  assert.equal(await page.getByTestId('alert-button-1').textContent(), 'Login');
  const shown = await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.notifications.shown());
  // The id is set aside and the other fields must match exactly. With nothing shown, the fallback
  // object makes the comparison fail with a readable difference instead of a destructuring error.
  const { id: _id, ...last } = (shown.at(-1) ?? {}) as Record<string, unknown>;
  assert.deepEqual(last, { title: 'New lesson', body: 'Lesson 3 is out', channelId: 'default' });
  // Checked before any button is pressed: the 401 alone has cleared the token, whichever answer
  // the learner gives.
  assert.equal((await appState(page)).user.token, null);

  await page.getByTestId('alert-button-1').click();
  await page.getByTestId('screen-LoginScreen').waitFor();
  await screenshot(page, 'auth-401-login');
  const route = await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.currentRoute());
  assert.equal(route?.name, 'LoginScreen');
  assert.equal(route?.params, undefined);
});

/**
 * Polls the site's log until at least `count` GETs have arrived and gives back that list. More
 * than `count` is accepted, so callers should not read it as an exact number.
 */
function waitForRequests(path: string, count: number) {
  return until(`${count} requests to ${path}`, () => e2e.control.requests({ method: 'GET', path }), (found) => found.length >= count, 5000);
}
