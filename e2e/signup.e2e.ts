/*
 * Covers the screens around signing in: a new account, a user name already taken, a password reset
 * and the sheet about refused notifications. The suite resets the site for each test, and each
 * opens its own page. The form tests share openFromSignIn to get to their screen; the last test
 * works from the home screen and changes the app's state through its hook. Texts on the page are
 * backed up by the stored state or by the requests the site logged.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, e2eSuite, nextFrames, pressAlertButton, screenshot, untilSlidIn, type AppHook } from './harness.ts';

type Hook = AppHook & { navigate(name: string, params?: object): void };

const e2e = e2eSuite({ resetEachTest: true });

/**
 * The home screen is awaited first because navigate works through the hook of a started app. The
 * link type limits callers to the two test ids used here.
 */
async function openFromSignIn(page: Page, link: 'login-register' | 'login-forgot'): Promise<void> {
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.navigate('LoginScreen'));
  await page.getByTestId(link).click();
}

/**
 * Gives both password fields the same value and presses the terms control, but does not send, so
 * one test can use Enter and another the button.
 */
async function fillSignUp(page: Page, username: string, email: string, password: string): Promise<void> {
  await page.getByTestId('register-username').fill(username);
  await page.getByTestId('register-email').fill(email);
  await page.getByTestId('register-password').fill(password);
  await page.getByTestId('register-confirm-password').fill(password);
  await page.getByTestId('register-terms').click();
}

test('a new learner signs up from the sign-in screen and lands on the home tabs signed in', async () => {
  const { page } = await e2e.newPage();
  await openFromSignIn(page, 'login-register');
  await fillSignUp(page, 'ada-lovelace', 'ada@tolvani.example', 'analytical-engine');
  await screenshot(page, 'signup-filled');
  // the keyboard's go key in the last field sends
  await page.getByTestId('register-confirm-password').press('Enter');

  await page.getByTestId('screen-HomeScreen').waitFor();
  // The home screen can be up while the app is still loading, so the state is read only after the
  // flag drops.
  await page.waitForFunction(() => (window as unknown as { __tolvani: Hook }).__tolvani.getState().common.loading === false);
  const state = await appState(page);
  assert.ok(state.user.token, 'a token is stored');
  // the token reply, or the learner record the profile tab read again when the tabs were rebuilt
  assert.equal(state.user.info.user_login ?? state.user.info.username, 'ada-lovelace');
  const [registration] = await e2e.control.requests({ method: 'POST', path: /register-device$/ });
  assert.ok(registration, 'the device is registered for the new learner');
  // Comparing with the stored token proves that the device was registered as the new learner.
  assert.equal(registration.headers.authorization, `Bearer ${state.user.token}`);
  const route = await page.evaluate(() => (window as unknown as { __tolvani: Hook & { currentRoute(): { name: string } } }).__tolvani.currentRoute());
  assert.equal(route.name, 'HomeScreen');
});

test('a taken user name shows the site\'s refusal and keeps the form', async () => {
  const { page } = await e2e.newPage();
  await openFromSignIn(page, 'login-register');
  // "demo" is an existing account while the email is a new one, so the refusal can only concern
  // the user name.
  await fillSignUp(page, 'demo', 'someone-else@tolvani.example', 'whatever-1');
  await page.getByTestId('register-submit').click();
  await page.getByTestId('alert-message').waitFor();
  assert.equal(await page.getByTestId('alert-message').textContent(), 'Sorry, that username already exists!');
  await screenshot(page, 'signup-taken');
  await pressAlertButton(page, 0, { untilClosed: true });
  assert.equal(await page.getByTestId('register-username').inputValue(), 'demo');
  assert.equal((await appState(page)).user.token, null);
});

test('a password reset shows what the site answered, for a known and an unknown address', async () => {
  const { page } = await e2e.newPage();
  await openFromSignIn(page, 'login-forgot');
  await page.getByTestId('forgot-footer').waitFor();
  await screenshot(page, 'forgot');

  // The known address is sent with the button and the unknown one with Enter, so both ways of
  // sending are covered.
  await page.getByTestId('forgot-email').fill('demo@tolvani.example');
  await page.getByTestId('forgot-submit').click();
  assert.equal(await pressAlertButton(page, 0, { untilClosed: true }), 'Check your email: we have sent you a link to reset your password.');

  await page.getByTestId('forgot-email').fill('nobody@tolvani.example');
  await page.getByTestId('forgot-email').press('Enter');
  assert.equal(await pressAlertButton(page, 0, { untilClosed: true }), 'There is no account with that username or email address.');

  const sent = await e2e.control.requests({ method: 'POST', path: /reset-password$/ });
  // The full list in order is compared, so a request sent twice for one press would fail.
  assert.deepEqual(
    sent.map((r) => r.body),
    [{ user_login: 'demo@tolvani.example' }, { user_login: 'nobody@tolvani.example' }],
  );
});

test('with notifications refused, the permission sheet slides up once its time has passed, and Close keeps it away after a reload', async () => {
  const { context, page } = await e2e.newPage();
  // An init script runs before the page's own scripts at every load, so the refusal is in place at
  // the first start and again after the reload.
  await context.addInitScript(() => window.localStorage.setItem('tolvani:e2e:notification-permission', 'denied'));
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  // a first start: the sheet waits its seven days
  assert.equal(await page.getByTestId('notification-sheet').count(), 0);

  // Moves the due time to one second ago, which spares the test the real wait.
  await page.evaluate(() => {
    const hook = (window as unknown as { __tolvani: Hook }).__tolvani;
    hook.dispatch(hook.actions.setTimeShowPopup!(Date.now() - 1000));
  });
  await page.getByTestId('notification-sheet-close').waitFor();
  // The sheet is in the page before its slide ends; waiting here gives a steady screenshot and a
  // still target for the click.
  await untilSlidIn('the sheet to slide up', page.getByTestId('notification-sheet'));
  await screenshot(page, 'permission-sheet');
  await page.getByTestId('notification-sheet-close').click();
  await page.getByTestId('notification-sheet').waitFor({ state: 'detached' });
  const until = (await appState(page)).notifications.timeShowPopup as number;
  // Nine days is a lower bound that leaves room for the time passed since the click. A ten-day
  // delay clears it, a seven-day one would not.
  assert.ok(until > Date.now() + 9 * 86400000, 'put off for ten days');

  await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.flush());
  await page.reload();
  // The permission is answered in the first step of the start, before the saved copy is back and
  // the first screen draws; the sheet, drawn with that screen, would show by the next frames.
  await page.getByTestId('screen-HomeScreen').waitFor();
  await nextFrames(page);
  assert.equal(await page.getByTestId('notification-sheet').count(), 0);
  // The same value after the reload shows that the delay was stored and not started afresh.
  assert.equal((await appState(page)).notifications.timeShowPopup, until);
});
