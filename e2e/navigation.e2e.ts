/*
 * Checks the ways into a screen other than pressing through the app: a browser address, the tab
 * bar and a push notification. The tests run against the real page and read the current route
 * through the hook the app puts on the window, then compare it with the address or the screen
 * drawn. The link tests come from a table and the push tests from a pair of names, so a new case
 * is a new entry.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eSuite, screenshot, type AppHook } from './harness.ts';

type Message = { notification: { title: string; body: string } };
/**
 * The part of the window hook used here. Push messages go in through push, and what they put on
 * display is read and pressed through notifications.
 */
type Hook = AppHook & {
  currentRoute(): { name: string; params?: Record<string, unknown> } | null;
  push: { foreground(message: Message): void; openedApp(message: Message): void };
  notifications: { shown(): Array<{ id: string }>; press(id: string): void };
};

const e2e = e2eSuite();

function currentRoute(page: Page) {
  return page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.currentRoute());
}

/**
 * Path, route name and expected params. An id taken from an address is text, so '42' and not 42,
 * and the strict comparison below would tell them apart.
 */
const links: Array<[string, string, Record<string, unknown> | undefined]> = [
  ['/courses/42', 'CoursesDetailsScreen', { id: '42' }],
  ['/settings', 'ParentSettingsScreen', undefined],
  ['/my-courses', 'YourCoursesScreen', undefined],
  ['/notifications', 'NotificationsScreen', undefined],
  ['/wishlist', 'Wishlist', undefined],
];

for (const [path, route, params] of links) {
  test(`the browser URL ${path} opens ${route}`, async () => {
    const { page } = await e2e.newPage();
    // A full page load for each link, so the route comes from the address and not from earlier
    // navigation.
    await page.goto(new URL(path, e2e.site.url).href);
    await page.getByTestId(`screen-${route}`).waitFor();
    const shown = await currentRoute(page);
    assert.equal(shown?.name, route);
    assert.deepEqual(shown?.params, params);
    // The address must survive the start-up as well: opening the right screen while rewriting the
    // path would fail here.
    assert.equal(new URL(page.url()).pathname, path);
    // Slashes become dashes in the picture's name: '/courses/42' gives 'link-courses-42'.
    await screenshot(page, `link${path.replaceAll('/', '-')}`);
  });
}

test('the tab bar switches tabs and the address follows', async () => {
  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await page.getByTestId('tab-Courses').click();
  await page.getByTestId('screen-Courses').waitFor();
  assert.equal(new URL(page.url()).pathname, '/courses');
  await page.getByTestId('tab-ProfileStackScreen').click();
  await page.getByTestId('screen-ProfileScreen').waitFor();
  assert.equal(new URL(page.url()).pathname, '/profile');
  await screenshot(page, 'tabs-profile');
});

for (const how of ['a tap on the notification shown for a message', 'the app opened from a notification'] as const) {
  test(`${how} opens the notifications list`, async () => {
    const { page } = await e2e.newPage();
    await page.goto(e2e.site.url);
    await page.getByTestId('screen-HomeScreen').waitFor();
    // the handlers are installed after the start-up's push registration: deliver until one listens
    await page.waitForFunction(
      (tap) => {
        // This function runs inside the page every 200 ms, so it can use nothing from the test's
        // scope. The choice between the two cases is passed in as tap.
        const hook = (window as unknown as { __tolvani: Hook }).__tolvani;
        const message = { notification: { title: 'New lesson', body: 'Lesson 3 is out' } };
        if (tap) {
          hook.push.foreground(message);
          const shown = hook.notifications.shown().at(-1);
          // Until a handler listens, nothing may be shown for the message, and then there is
          // nothing to press. The next poll sends the message again.
          if (shown) hook.notifications.press(shown.id);
        } else {
          hook.push.openedApp(message);
        }
        // A true result ends the polling, so no more messages are sent once the list is open.
        return hook.currentRoute()?.name === 'NotificationsScreen';
      },
      how.startsWith('a tap'),
      { polling: 200 },
    );
    await page.getByTestId('screen-NotificationsScreen').waitFor();
  });
}
