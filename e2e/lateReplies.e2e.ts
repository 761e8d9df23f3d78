/*
 * Drives the app in a browser to check that a notification reply which arrives late cannot undo
 * what happened after it was asked for. Both tests follow one path: hold a single read at the test
 * site, move the app on while it is pending, release it, then look at the result. The site's
 * request log is the shared evidence, and the small helpers turn it into counts and page numbers
 * to wait on. Order matters throughout: the fault is set before the step that triggers the read,
 * and the response listener before the release.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, e2eSuite, pressAlertButton, pullToRefresh, screenshot, scrollToEnd, signInThroughScreen, until, type ServicesHook } from './harness.ts';

const NOTIFICATIONS = '/wp-json/quorvin/notifications/v1/notifications';

/**
 * The read counts below cover the whole request log, so reads carried over from the other test
 * would end the waits too early.
 */
const e2e = e2eSuite({ resetEachTest: true });

const notificationReads = () => e2e.control.requests({ method: 'GET', path: NOTIFICATIONS });
/**
 * Page numbers come out of the query as text, which is why they are compared with '1', '2' and '3'
 * rather than numbers.
 */
const pagesAsked = async () => (await notificationReads()).map((r) => Object.fromEntries(r.query).page);

/** Waits until the site has seen `count` notification reads in all. */
const readsSeen = (count: number) => until(`${count} notification reads`, notificationReads, (found) => found.length >= count);

/**
 * A request of the app's own, awaited in the page: replies that arrived before its own has came
 * in have been handled by then.
 */
async function roundTrip(page: Page): Promise<unknown> {
  // This read uses the same route, so it enters the log as one more page 1 read. Counts of page 1
  // have to be taken before it runs.
  return page.evaluate(() => (window as unknown as { __tolvani: ServicesHook }).__tolvani.Client.getNotifications!({ per_page: 1, page: 1 }));
}

test('a late 401 to the learner before leaves the learner signed in now alone', async () => {
  const { page } = await e2e.newPage();
  await signInThroughScreen(page, e2e.site.url);
  // Kept so that the wait after the sign-up can tell the new learner's token from this one.
  const first = (await appState(page)).user.token as string;
  // the root's fetch after the sign-in, then the list's own read, held until the next learner is in
  const before = (await readsSeen(1)).length;
  await e2e.control.fault(`GET ${NOTIFICATIONS}`, { kind: 'hold', then: { kind: '401' } }, 1);
  await page.getByTestId('home-bell').click();
  await page.getByTestId('notifications-screen').waitFor();
  // One read more than before means the list's own request has reached the site and is now the
  // held one. Signing out earlier could leave nothing pending to arrive late.
  await readsSeen(before + 1);

  // the learner signs out and a new one signs up
  await page.getByTestId('header-back').click();
  await page.getByTestId('tab-ProfileStackScreen').click();
  await page.getByTestId('profile-logout').click();
  await pressAlertButton(page, 1, { untilClosed: true });
  await page.getByTestId('login-register').click();
  await page.getByTestId('register-username').fill('bea-next');
  await page.getByTestId('register-email').fill('bea@tolvani.example');
  await page.getByTestId('register-password').fill('second-learner');
  await page.getByTestId('register-confirm-password').fill('second-learner');
  await page.getByTestId('register-terms').click();
  await page.getByTestId('register-submit').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
  // A token alone is not enough, since the old one would also pass. It must differ from the first,
  // and loading must be over, so that the state compared later is settled.
  const next = (await until('the next learner signed in', () => appState(page), (s) => !!s.user.token && s.user.token !== first && !s.common.loading)).user
    .token as string;

  // The listener is set up before the release, because a reply that lands first would be missed
  // and the wait would time out. It is awaited after the release.
  const refused = page.waitForResponse((r) => r.url().includes(NOTIFICATIONS) && r.status() === 401);
  assert.equal(await e2e.control.release(), 1);
  await (await refused).finished();
  assert.equal(((await roundTrip(page)) as { success?: boolean }).success, true);

  const state = await appState(page);
  assert.equal(state.user.token, next, 'the learner signed in now stays signed in');
  assert.equal(await page.getByTestId('alert-host').count(), 0, 'no "Not logged in"');
  // The newest logged read is the one roundTrip just made, so its header shows which bearer the
  // app sends after the late 401 was handled.
  const last = (await notificationReads()).at(-1)!;
  assert.equal(last.headers.authorization, `Bearer ${next}`);
  await screenshot(page, 'late-401-next-learner');
});

test('a refresh over a slow page 2 shows each notification once while scrolling to the end', async () => {
  const { page } = await e2e.newPage();
  await signInThroughScreen(page, e2e.site.url);
  await readsSeen(1);
  await page.getByTestId('home-bell').click();
  await page.getByTestId('notification-row-0').waitFor();
  // Two page 1 reads are expected by now, the fetch after the sign-in and the list's own. Waiting
  // for both keeps the hold below from catching one of them instead of page 2.
  await until('page 1 of the list', pagesAsked, (pages) => pages.filter((p) => p === '1').length >= 2);

  await e2e.control.fault(`GET ${NOTIFICATIONS}`, { kind: 'hold' }, 1);
  // The scroll is repeated on each poll until the list asks for page 2. That request is logged
  // although its reply is held.
  await until('page 2 asked', async () => {
    await scrollToEnd(page, 'notifications-list');
    return pagesAsked();
  }, (pages) => pages.includes('2'));
  await page.getByTestId('notifications-footer').waitFor();

  // the web build has no pull gesture: the list's refresh control is called as the gesture would
  await pullToRefresh(page, 'notifications-list');
  // The third page 1 read is the refresh. It gets through while page 2 is still held because the
  // hold was set for one request.
  await until('page 1 asked again', pagesAsked, (pages) => pages.filter((p) => p === '1').length >= 3);
  // Row 19 is the last of the 20 rows of page 1, counted from 0. Once it is there and the footer
  // is gone, the refreshed list has settled without page 2.
  await page.getByTestId('notification-row-19').waitFor({ state: 'attached' });
  await page.getByTestId('notifications-footer').waitFor({ state: 'detached' });

  const late = page.waitForResponse((r) => r.url().includes(NOTIFICATIONS) && new URL(r.url()).searchParams.get('page') === '2');
  assert.equal(await e2e.control.release(), 1);
  await (await late).finished();
  await roundTrip(page);
  // Row 20 would be the first row of page 2, so its absence shows the released reply was dropped.
  assert.equal(await page.getByTestId('notification-row-20').count(), 0, 'the late page 2 is not shown');

  // down to the end: 48 rows, each once, in order
  const titles = new Map<number, string>();
  await until('the last of 48 rows', async () => {
    await scrollToEnd(page, 'notifications-list');
    const rows = await page.locator('[data-testid^="notification-row-"]').evaluateAll((nodes) =>
      nodes.map((n) => [Number(n.getAttribute('data-testid')!.replace('notification-row-', '')), n.textContent ?? ''] as const),
    );
    // Rows are gathered by index over many polls, so they need not be in the document at the same
    // time. With no rows yet the maximum is -Infinity and the polling goes on.
    for (const [index, text] of rows) titles.set(index, text);
    return Math.max(...titles.keys());
  }, (last) => last >= 47);
  await screenshot(page, 'notifications-after-refresh');
  assert.equal(await page.getByTestId('notification-row-48').count(), 0);
  const shown = [...titles.entries()].sort(([a], [b]) => a - b).map(([, text]) => text);
  // Equal texts collapse in the set: 48 rows with one repeated would give a size of 47 against 48.
  assert.equal(new Set(shown).size, shown.length, 'no row shows twice');
  const pages = await pagesAsked();
  // With 20 rows a page, 48 rows take pages of 20, 20 and 8. Page 2 is therefore read again after
  // the dropped reply, and page 3 once.
  assert.equal(pages.filter((p) => p === '2').length, 2, 'page 2: the held read and one more');
  assert.equal(pages.filter((p) => p === '3').length, 1);
});
