import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, e2eSuite, screenshot, scrollToEnd, signInThroughScreen, until, type AppHook } from './harness.ts';

type Hook = AppHook & {
  navigate(name: string, params?: object): void;
  currentRoute(): { name: string; params?: Record<string, unknown> } | null;
  Client: Record<string, (...args: any[]) => Promise<any>>;
  push: { foreground(message: { notification: { title: string; body: string } }): void };
  notifications: { shown(): Array<{ id: string }>; press(id: string): void };
};

const NOTIFICATIONS = '/wp-json/quorvin/notifications/v1/notifications';

const e2e = e2eSuite({ resetEachTest: true });

/** The bell of the home screen opens the list. */
async function openList(page: Page): Promise<void> {
  await page.getByTestId('home-bell').click();
  await page.getByTestId('notifications-screen').waitFor();
}

/** The position of the last row drawn. */
const lastRow = (page: Page) =>
  page
    .locator('[data-testid^="notification-row-"]')
    .evaluateAll((rows) => Math.max(...rows.map((row) => Number(row.getAttribute('data-testid')!.replace('notification-row-', '')))));

/** Scrolls on to the end of the list until row `count` - 1 shows, then once more past it; gives the rows shown. */
async function scrollThrough(page: Page, count: number): Promise<number> {
  await until(
    `row ${count - 1}`,
    async () => {
      await scrollToEnd(page, 'notifications-list');
      return lastRow(page);
    },
    (last) => last >= count - 1,
  );
  // the end reached after the last page: a further page would be asked for here
  await scrollToEnd(page, 'notifications-list');
  return (await lastRow(page)) + 1;
}

// the tint of a row newer than the last visit
const tintedRows = (page: Page) =>
  page
    .locator('[data-testid^="notification-row-"]')
    .evaluateAll((rows) => rows.filter((row) => getComputedStyle(row).backgroundColor === 'rgb(241, 245, 249)').length);

test('the notifications list pages through all 48, marks them seen, and shows a new one tinted after a push', async () => {
  const { page } = await e2e.newPage();
  await signInThroughScreen(page, e2e.site.url);
  await openList(page);
  await page.getByTestId('notification-row-0').waitFor();
  await screenshot(page, 'notifications-first');

  assert.equal(await scrollThrough(page, 48), 48);
  const { lastID } = (await appState(page)).notifications;
  assert.equal(lastID, 8047, 'the newest id is marked as seen');
  const pagesAsked = async () =>
    (await e2e.control.requests({ method: 'GET', path: NOTIFICATIONS }))
      .filter((r) => r.query.some(([k]) => k === 'per_page'))
      .map((r) => Object.fromEntries(r.query).page);
  const firstVisit = (await pagesAsked()).length;

  await page.getByTestId('header-back').click();
  await page.getByTestId('home-bell').waitFor();
  assert.equal(await page.getByTestId('home-bell-dot').count(), 0, 'the bell\'s dot is out');
  await openList(page);
  await page.getByTestId('notification-row-0').waitFor();
  assert.equal(await tintedRows(page), 0, 'nothing is new on a second visit');
  // the second visit's first page comes after anything the first visit asked for
  const pages = await until('the second visit to ask its first page', pagesAsked, (asked) => asked.slice(firstVisit).includes('1'));
  // the root's own fetch of page 1 comes too; the screen asks pages 1 to 3 and no fourth
  assert.deepEqual([...new Set(pages)].sort(), ['1', '2', '3']);
  await page.getByTestId('header-back').click();

  // the site sends one more, and its push message arrives in the foreground
  await e2e.control.addNotification({ title: 'A new course is out', content: 'Have a look', source: `${e2e.base}/courses/101` });
  await page.evaluate(() =>
    (window as unknown as { __tolvani: Hook }).__tolvani.push.foreground({ notification: { title: 'A new course is out', body: 'Have a look' } }),
  );
  await page.waitForFunction(() => {
    const app = (window as unknown as { __tolvani: Hook }).__tolvani;
    return (app.getState().notifications.list[0] as { title?: string } | undefined)?.title === 'A new course is out';
  });
  await page.getByTestId('home-bell-dot').waitFor();
  await page.evaluate(() => {
    const app = (window as unknown as { __tolvani: Hook }).__tolvani;
    app.notifications.press(app.notifications.shown().at(-1)!.id);
  });
  await page.getByTestId('notifications-screen').waitFor();
  await page.getByText('A new course is out').waitFor();
  assert.equal(await tintedRows(page), 1, 'only the new row is tinted');
  await screenshot(page, 'notifications-new');
});

test('orders and the courses in progress read from the learner record; a title opens its course', async () => {
  const { page } = await e2e.newPage();
  await signInThroughScreen(page, e2e.site.url);
  // the profile reads the whole record, orders and courses included
  await page.getByTestId('tab-ProfileStackScreen').click();
  await page.getByTestId('profile-screen').waitFor();
  await until('the learner record', () => appState(page), (state) => state.user.info.tabs !== undefined);
  await page.getByTestId('profile-menu-orders').click();
  await page.getByTestId('screen-YourOrderScreen').waitFor();
  // the screen's code comes in a chunk of its own after the route's frame is drawn
  await page.getByTestId('order-key').first().waitFor();
  const keys = await page.getByTestId('order-key').allTextContents();
  assert.equal(keys.length, 4);
  await screenshot(page, 'orders');

  await page.goto(`${e2e.site.url}my-courses`);
  await page.getByTestId('courses-table-header').waitFor();
  await screenshot(page, 'courses-in-progress');
  const first = page.getByTestId('course-row-0-title');
  const title = await first.textContent();
  await first.click();
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  const route = await page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.currentRoute());
  assert.equal(route?.name, 'CoursesDetailsScreen');
  assert.ok(title && title !== '--');
  assert.ok(Number(route?.params?.id) > 0);
});
