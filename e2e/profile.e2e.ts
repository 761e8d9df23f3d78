/*
 * Takes a demo learner through the account screens in one long test: sign-in, profile, language
 * change, a French page and sign-out. The steps depend on their order, since the English choice
 * made early decides which texts the later steps wait for. What the page draws is found by test
 * id, then compared with the app's state from appState and with the requests logged by
 * e2e.control. Each reload follows a flush(), so the stored state is put to the test as well.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, e2eSuite, pressAlertButton, screenshot, type AppHook } from './harness.ts';
import { en } from '../src/i18n/tables/en.ts';
import { fr } from '../src/i18n/tables/fr.ts';

/**
 * Adds navigate to the harness's hook type. The casts below pass through unknown because
 * TypeScript knows no __tolvani property on window.
 */
type Hook = AppHook & { navigate(name: string, params?: object): void };

const e2e = e2eSuite({ resetEachTest: true });

/**
 * Polls inside the page until common.loading is strictly false; an undefined flag would keep it
 * waiting until the timeout.
 */
async function idle(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as unknown as { __tolvani: Hook }).__tolvani.getState().common.loading === false);
}

/**
 * Uses the real form. The first wait for the home screen makes sure the app has started before
 * navigate is called on its hook; idle() at the end lets callers begin on a settled page.
 */
async function signIn(page: Page, username: string, password: string): Promise<void> {
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.navigate('LoginScreen'));
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
  await idle(page);
}

async function openProfileTab(page: Page): Promise<void> {
  await page.getByTestId('tab-ProfileStackScreen').click();
  await page.getByTestId('profile-screen').waitFor();
}

test('profile, settings, English and back, the French page, sign-out', async () => {
  const { page } = await e2e.newPage();
  await signIn(page, 'demo', 'tolvani-demo');
  await openProfileTab(page);
  // Waits for the name instead of reading it once, so a profile drawn before its data does not
  // fail. The single reads that follow rely on this wait.
  await page.getByTestId('profile-name').filter({ hasText: 'Noa Brennick' }).waitFor();
  assert.match((await page.getByTestId('profile-email').textContent()) ?? '', /demo@tolvani\.example$/);
  assert.equal(await page.getByTestId('profile-description').textContent(), 'Learning a little every day.');
  assert.equal(await page.getByTestId('profile-version').textContent(), 'Version: 2.0.0 - Build: 10042');
  await screenshot(page, 'account-profile');

  await page.getByTestId('profile-menu-settings').click();
  await page.getByTestId('settings-screen').waitFor();
  await screenshot(page, 'account-settings');
  await page.getByTestId('settings-row-LanguageScreen').click();
  await page.getByTestId('language-screen').waitFor();
  assert.equal(await page.getByTestId('language-row-fr').getByTestId('language-check').count(), 1);
  await page.getByTestId('language-row-en').click();
  assert.equal(await page.getByTestId('language-row-en').getByTestId('language-check').count(), 1);
  // Counted over the whole page: with the row's own check above, it proves the mark moved and that
  // French lost it.
  assert.equal(await page.getByTestId('language-check').count(), 1);
  await screenshot(page, 'account-language');
  await page.getByTestId('language-update').click();
  await page.getByTestId('alert-message').waitFor();
  // The expected text comes from the English table, so the new language must already apply when
  // the alert is drawn.
  assert.equal(await page.getByTestId('alert-message').textContent(), en.settings.languageUpdated);
  assert.equal(await page.getByTestId('alert-button-0').textContent(), 'OK');
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.getByTestId('tab-ProfileStackScreen').filter({ hasText: en.bottomNavigation.profile }).waitFor();
  assert.equal((await appState(page)).language.language, 'en');

  // the choice is kept across a reload
  await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.flush());
  // The reload drops what the page held in memory, so the English labels awaited next have to come
  // from what was stored.
  await page.reload();
  await page.getByTestId('tab-HomeScreen').filter({ hasText: en.bottomNavigation.home }).waitFor();
  await openProfileTab(page);
  await page.getByTestId('profile-menu-settings').filter({ hasText: en.settings.title }).waitFor();
  // Time itself: 200 ms after it starts the tab navigator applies the stored language once more
  // (its settle timer, which draws nothing), and would turn an open French page back to English.
  await page.waitForTimeout(400); // time itself: past the settle timer above

  // the French page: French while open, English again once closed
  await page.getByTestId('profile-menu-french').click();
  await page.getByTestId('french-document').waitFor();
  // The table's text has a {{count}} placeholder, which the test fills with 10 itself to get the
  // sentence as drawn.
  await page.getByTestId('french-section-3').getByText(fr.learningScreen.quiz.questionCount.replace('{{count}}', '10')).waitFor();
  await page.getByTestId('french-section-4').getByText(fr.learningScreen.assignment.title, { exact: true }).waitFor();
  await screenshot(page, 'account-french-document');
  await page.goBack();
  await page.getByTestId('profile-menu-settings').filter({ hasText: en.settings.title }).waitFor();
  assert.equal((await appState(page)).language.language, 'en');

  // sign-out: the removal goes with the bearer, then the sign-in screen over the tabs
  const token = (await appState(page)).user.token as string;
  // The token is read before signing out because the state loses it. Emptying the log here ties
  // the delete-device request found below to this sign-out.
  await e2e.control.clearRequests();
  await page.getByTestId('profile-logout').click();
  assert.equal(await page.getByTestId('alert-message').textContent(), en.alert.logoutTxt);
  await screenshot(page, 'account-logout-confirm');
  // Button 1 is the one that goes through with the sign-out; the sign-in form is awaited right
  // after it.
  await pressAlertButton(page, 1, { untilClosed: true });
  await page.getByTestId('login-submit').waitFor();
  const [removal] = await e2e.control.requests({ method: 'POST', path: /delete-device$/ });
  assert.ok(removal, 'the device is removed at the site');
  assert.equal(removal.headers.authorization, `Bearer ${token}`);
  await e2e.control.clearRequests();
  // Sends a request through the app's own client to see which headers it uses now. The log was
  // emptied just before, so earlier signed-in requests cannot be picked up.
  await page.evaluate(() => (window as unknown as { __tolvani: { Client: { course(): Promise<unknown> } } }).__tolvani.Client.course());
  const [next] = await e2e.control.requests({ method: 'GET' });
  assert.equal(next?.headers.authorization, undefined, 'no bearer after the sign-out');

  await page.getByTestId('login-back').click();
  await page.getByTestId('profile-screen').getByTestId('login-required').waitFor();
  await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.flush());
  await page.reload();
  await openProfileTab(page);
  await page.getByTestId('profile-screen').getByTestId('login-required').waitFor();
  assert.equal((await appState(page)).user.token, null);
  await screenshot(page, 'account-signed-out');
});
