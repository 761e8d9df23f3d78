// A course page before and without its record: placeholders while the first read runs, the "no
// data" text once it ended with nothing, never a free course with an empty curriculum.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, assertCoursePageOffersNothing, downloadCourses, e2eSuite, goOffline, goOnline, pullToRefresh, screenshot, signInDemo, until, type ServicesHook } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';
const STORED = 101; // "First Steps in Programming", free, downloaded below
const PAID = 112; // "Editing Photos on Your Phone", $19, never downloaded

const e2e = e2eSuite({ resetEachTest: true });

type Hook = { __tolvani: ServicesHook };
const details = (page: Page) => page.getByTestId('screen-CoursesDetailsScreen').last();

test('a first read held by the site shows placeholders, then the course as it is', async () => {
  await e2e.control.fault(`GET ${V1}/courses/${PAID}`, { kind: 'hold' }, 1);
  const { page } = await e2e.newPage();
  await page.goto(`${e2e.base}/courses/${PAID}`);
  await details(page).getByTestId('course-placeholder').waitFor();
  await assertCoursePageOffersNothing(page);
  assert.equal(await details(page).getByTestId('empty-list').count(), 0, 'not "no data" while it loads');
  await screenshot(page, 'course-page-loading');

  assert.equal(await e2e.control.release(), 1);
  await details(page).getByTestId('course-name').getByText('Editing Photos on Your Phone').waitFor();
  assert.match((await details(page).getByTestId('price-main').textContent()) ?? '', /19/);
  await details(page).getByTestId('bottom-bar').waitFor();
  assert.equal(await details(page).getByTestId('course-placeholder').count(), 0);
});

test('offline, a course not stored says so and a pull online reads it; a stored course is drawn as before', async () => {
  const { context, page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await signInDemo(page);
  await downloadCourses(page, [STORED]);
  assert.equal((await appState(page)).offlineCourses.courses[STORED].isOfflineAvailable, true);

  await goOffline(page, context);
  await until('the app to see the network gone', () => appState(page), (s) => s.network.connection === false);
  // as a notification or a link would open it
  const open = (id: number) => page.evaluate((course) => (window as unknown as Hook).__tolvani.navigate('CoursesDetailsScreen', { id: course }), id);
  await open(PAID);
  await details(page).getByTestId('empty-list').getByText('Aucune donnée trouvée').waitFor();
  await assertCoursePageOffersNothing(page);
  await details(page).getByTestId('header-back').waitFor();
  await screenshot(page, 'course-page-not-stored-offline');
  // a pull without a connection keeps the text
  await pullToRefresh(page, 'course-scroll');
  await details(page).getByTestId('empty-list').waitFor();

  await open(STORED);
  await details(page).getByTestId('course-name').getByText('First Steps in Programming').waitFor();
  await details(page).getByTestId('price-block').waitFor();
  await details(page).getByTestId('bottom-bar').getByTestId('btn-continue').waitFor();
  await details(page).getByTestId('course-wishlist-heart').waitFor();

  await open(PAID);
  await details(page).getByTestId('empty-list').waitFor();
  await goOnline(page, context);
  await until('the app to see the network back', () => appState(page), (s) => s.network.connection === true);
  await e2e.control.clearRequests();
  await pullToRefresh(page, 'course-scroll');
  await details(page).getByTestId('course-name').getByText('Editing Photos on Your Phone').waitFor();
  await details(page).getByTestId('bottom-bar').getByTestId('btn-start-now').waitFor();
  await details(page).getByTestId('course-wishlist-heart').waitFor();
  // the page that had nothing reads what its first load would have: the heart
  await until('the heart read', () => e2e.control.requests({ method: 'GET', path: `${V1}/wishlist/course/${PAID}` }), (asked) => asked.length > 0);
  assert.equal(await details(page).getByTestId('empty-list').count(), 0);
});
