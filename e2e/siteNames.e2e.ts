/*
 * Follows one course whose name and category contain HTML references through the course list, the
 * learner's courses, the wishlist, the course page and the offline manager. On the way the decoded
 * text is awaited on screen, while the state and the saved copy must keep the string as sent. The
 * steps build on each other: the name is set at the site before the page opens, the heart fills
 * the wishlist opened later, and the download supplies the copy checked at the end.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { appState, e2eSuite, pressAlertButton, screenshot, signInDemo, storedEntry, until, type ServicesHook } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';
// as a WordPress site sends a title: named, decimal and hex references
const SENT = 'Tax &amp; VAT for Freelancers &#8211; Don&#8217;t &quot;guess&quot; &#x2713;';
/**
 * The expected result of decoding SENT: decimal 8211 is hex 2013 and 8217 is hex 2019, while
 * &#x2713; is hex already.
 */
const SHOWN = 'Tax & VAT for Freelancers \u2013 Don\u2019t "guess" \u2713';
const CATEGORY_SENT = 'Business &amp; Money';
const CATEGORY_SHOWN = 'Business & Money';

const e2e = e2eSuite();

type Hook = { __tolvani: ServicesHook };

async function siteGet<T>(path: string): Promise<T> {
  const res = await fetch(`${e2e.base}${path}`);
  return (await res.json()) as T;
}

/**
 * Limits a lookup to one screen, so the same course drawn by another screen cannot satisfy it.
 */
const tab = (page: Page, name: string) => page.getByTestId(`screen-${name}`);

/** What the element draws, with no reference left in it. */
async function drawn(element: Locator): Promise<string> {
  await element.waitFor();
  const text = (await element.textContent()) ?? '';
  // A plain ampersand, as in "Tax & VAT", passes because the pattern needs a reference closed by a
  // semicolon. A name escaped twice and decoded once would still be caught.
  assert.doesNotMatch(text, /&(amp|quot|#\d+|#x[0-9a-f]+);/i, `nothing escaped is drawn: ${text}`);
  return text;
}

test('a category and a course name sent escaped show decoded on every screen; requests and the saved copy keep them as sent', async () => {
  await e2e.control.reset();
  const categories = await siteGet<Array<{ id: number; name: string }>>('/wp-json/wp/v2/course_category?per_page=100');
  const business = categories.find((c) => c.name === CATEGORY_SENT);
  assert.ok(business, 'the site sends the category escaped');
  const [budget] = await siteGet<Array<{ id: number; name: string }>>(`${V1}/courses?search=Budgeting`);
  assert.ok(budget, 'the demo catalogue has the budgeting course');
  // Done before the page is opened, so the app receives the escaped name from its first request
  // on.
  await e2e.control.setCourseName(budget.id, SENT);

  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await tab(page, 'HomeScreen').waitFor();
  await signInDemo(page);

  // the course-list tab: the chip, then the card of its category; the filter names the id
  await page.getByTestId('tab-Courses').click();
  const chip = tab(page, 'Courses').getByTestId(`courses-chip-${business.id}`);
  assert.equal(await drawn(chip), CATEGORY_SHOWN);
  // Emptied right before the click, so the list compared below holds just what the chip caused:
  // one request with the category's id.
  await e2e.control.clearRequests();
  await chip.click();
  const card = tab(page, 'Courses').getByTestId(`course-card-${budget.id}`);
  await card.getByText(SHOWN, { exact: true }).waitFor();
  await card.getByText(CATEGORY_SHOWN, { exact: true }).waitFor();
  await drawn(card);
  const filtered = (await e2e.control.requests({ method: 'GET', path: `${V1}/courses` })).map((r) => new URLSearchParams(r.query));
  assert.deepEqual(filtered.map((q) => q.get('category')), [String(business.id)]);
  await screenshot(page, 'site-names-courses');

  // the heart sends the id alone; the wishlist stored is the site's, names as sent
  await card.getByTestId(`wishlist-heart-${budget.id}`).click();
  // The state is polled because the press returns before the site has answered the toggle.
  await until('the wishlist to hold the course', () => appState(page), (s) => s.wishlist.data.some((c: { id: number }) => c.id === budget.id));
  const toggles = await e2e.control.requests({ method: 'POST', path: `${V1}/wishlist/toggle` });
  assert.deepEqual(toggles.map((r) => r.body), [{ id: budget.id }]);
  const stored = (await appState(page)).wishlist.data.find((c: { id: number }) => c.id === budget.id);
  assert.equal(stored.name, SENT);
  assert.deepEqual(stored.categories.map((c: { name: string }) => c.name), [CATEGORY_SENT]);

  await page.getByTestId('tab-MyCourse').click();
  const row = tab(page, 'MyCourse').getByTestId(`my-course-${budget.id}`);
  await row.getByText(SHOWN, { exact: true }).waitFor();
  await row.getByText(CATEGORY_SHOWN, { exact: true }).waitFor();
  await drawn(row);
  await screenshot(page, 'site-names-my-courses');

  await page.getByTestId('tab-Wishlist').click();
  const wished = tab(page, 'Wishlist').getByTestId(`wishlist-card-${budget.id}`);
  await wished.getByText(SHOWN, { exact: true }).waitFor();
  await drawn(wished);
  // The saved copy is polled separately from the state. JSON.stringify(SENT) includes the
  // surrounding quotes, so the name has to be stored as a complete string; a missing entry counts
  // as null and the wait goes on.
  await until(
    'the saved wishlist to hold the course',
    () => storedEntry(page, 'root.wishlist'),
    (entry) => JSON.stringify(entry ?? null).includes(JSON.stringify(SENT)),
  );

  await wished.click();
  const details = tab(page, 'CoursesDetailsScreen');
  assert.equal(await drawn(details.getByTestId('course-name')), SHOWN);
  await screenshot(page, 'site-names-course-page');

  // the offline manager: the row to download, the downloaded row and the removal alert
  await page.evaluate(() => (window as unknown as Hook).__tolvani.navigate('SettingsScreen', {}));
  // last() picks the final match in page order; without it Playwright refuses to click when more
  // than one such row is in the page.
  await page.getByTestId('settings-row-OfflineManagerScreen').last().click();
  const manager = tab(page, 'OfflineManagerScreen');
  const offer = manager.getByTestId(`offline-row-${budget.id}`);
  await offer.getByText(SHOWN, { exact: true }).waitFor();
  await drawn(offer);
  await offer.getByTestId(`offline-mark-${budget.id}`).click();
  await manager.getByTestId('offline-sync-selected').click();
  await pressAlertButton(page, 0, { untilClosed: true });
  // The badge is the sign that the download has finished, so the downloaded tab is opened only
  // after it.
  await manager.getByTestId(`offline-badge-${budget.id}`).waitFor();
  await manager.getByTestId('offline-tab-downloaded').click();
  const downloaded = manager.getByTestId(`offline-downloaded-${budget.id}`);
  await downloaded.getByText(SHOWN, { exact: true }).waitFor();
  await drawn(downloaded);
  await screenshot(page, 'site-names-offline-manager');
  await downloaded.getByTestId(`offline-remove-${budget.id}`).click();
  assert.ok((await drawn(page.getByTestId('alert-message'))).includes(`"${SHOWN}"`), 'the alert names the course decoded');
  // Button 0 leaves the download in place: the checks below still find the course in the state and
  // on the device.
  await pressAlertButton(page, 0, { untilClosed: true });

  // the offline copy keeps the course as the site sent it, in the state and on the device
  assert.equal((await appState(page)).offlineCourses.courses[budget.id].name, SENT);
  // until() hands back the entry it accepted, so the checks below work on the very copy that ended
  // the wait.
  const saved = await until(
    'the downloaded course in the saved copy',
    () => storedEntry(page, `root.offlineCourses.courses.${budget.id}`),
    (entry) => entry !== null,
  );
  assert.equal(saved.name, SENT);
  assert.deepEqual(saved.categories.map((c: { name: string }) => c.name), [CATEGORY_SENT]);
});
