// The road through a course's instructor and reviews, and what the browser's address keeps: every
// screen of the road has an address of ids, a reload lands on the same screen with the same content.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { coursePageDrawn, e2eSuite, pressAlertButton, screenshot, scrollToEnd, until, untilSignInStored, type AppHook } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';
// "First Steps in Programming": 18 reviews, taught by Ada (user 2), who teaches two more.
const FIRST_STEPS = 101;
const ADA = 2;
// "Everyday Spanish": the demo learner is enrolled and may finish it after three of five items.
const SPANISH = 107;
const LESSON_1 = 1031;
const QUIZ = 1032;
const LESSON_3 = 1033;
// items of "First Steps in Programming", where the demo learner is enrolled
const WHAT_A_PROGRAM_IS = 1001;
const LOOPS = 1005;
const TIP_CALCULATOR = 1006; // an assignment, right after "Loops"
const VALUES_QUIZ = 1003;

const e2e = e2eSuite();

type Hook = AppHook & { currentRoute(): { name: string; params?: Record<string, unknown> } | null };
const currentRoute = (page: Page) => page.evaluate(() => (window as unknown as { __tolvani: Hook }).__tolvani.currentRoute());
const pathname = (page: Page) => new URL(page.url()).pathname;

async function signIn(page: Page): Promise<void> {
  await page.goto(`${e2e.base}/login`);
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('tolvani-demo');
  await page.getByTestId('login-submit').click();
  // the home tabs lie below the sign-in all along: wait for the sign-in to leave
  await page.getByTestId('screen-LoginScreen').waitFor({ state: 'detached' });
  // kept on the device before the next page load reads it back
  await untilSignInStored(page);
}

test('course page → instructor → their courses, ten a page, a reload keeps the screen, the arrow leads home, a course opens', async () => {
  await e2e.control.reset();
  await e2e.control.addInstructorCourses(ADA, 12);
  const { page } = await e2e.newPage();
  await page.goto(`${e2e.base}/courses/${FIRST_STEPS}`);
  await coursePageDrawn(page);
  await page.getByTestId('instructor-block').click();
  await page.getByTestId('screen-InstructorScreen').waitFor();
  assert.equal(pathname(page), `/instructor/${ADA}`);
  await page.getByText('Generated course 1', { exact: true }).waitFor();
  const name = (await page.getByTestId('instructor-name').textContent()) ?? '';
  assert.ok(name.length > 0);
  await screenshot(page, 'instructor');

  // the profile and the list come back from the address alone
  await e2e.control.clearRequests();
  await page.reload();
  await page.getByTestId('screen-InstructorScreen').waitFor();
  await page.getByTestId('instructor-name').getByText(name).waitFor();
  await page.getByText('Generated course 1', { exact: true }).waitFor();
  assert.equal(pathname(page), `/instructor/${ADA}`);

  await scrollToEnd(page, 'instructor-screen');
  // the home tabs under it list the same course
  const instructor = page.getByTestId('screen-InstructorScreen');
  await instructor.getByText('First Steps in Programming').waitFor();
  // the end of the list asks for page 2 once; its reply may still be on its way
  const pages = () =>
    e2e.control
      .requests({ method: 'GET', path: `${V1}/courses` })
      .then((all) => all.filter((r) => r.query.some(([k, v]) => k === 'user' && v === String(ADA))).map((r) => r.query.find(([k]) => k === 'page')?.[1]));
  await until('page 2 of the instructor\'s courses', pages, (asked) => asked.length >= 2);
  await page.getByTestId('instructor-screen').getByTestId('list-footer').waitFor({ state: 'detached' });
  assert.deepEqual(await pages(), ['1', '2']);
  await screenshot(page, 'instructor-page-2');

  await instructor.getByText('First Steps in Programming').click();
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  assert.equal(pathname(page), `/courses/${FIRST_STEPS}`);
  await page.goBack();
  await page.getByTestId('screen-InstructorScreen').waitFor();
  await page.getByTestId('instructor-screen').getByTestId('header-back').click();
  await page.getByTestId('screen-HomeScreen').waitFor();
});

test('course page → all reviews: 18 in two pages and no third request; a reload shows them again', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await signIn(page);
  await page.goto(`${e2e.base}/courses/${FIRST_STEPS}`);
  await e2e.control.clearRequests();
  await page.getByTestId('show-all-reviews').click();
  await page.getByTestId('screen-ReviewsScreen').waitFor();
  assert.equal(pathname(page), `/courses/${FIRST_STEPS}/reviews`);
  await page.getByTestId('review-row-14').waitFor();
  await scrollToEnd(page, 'reviews-screen');
  await page.getByTestId('review-row-17').waitFor();
  // the end reached after the last page: a third would be asked for here
  await scrollToEnd(page, 'reviews-screen');
  assert.equal(await page.locator('[data-testid^="review-row-stars-"]:not([data-testid$="-fill"])').count(), 18);
  await screenshot(page, 'reviews-all');

  await page.reload();
  await page.getByTestId('screen-ReviewsScreen').waitFor();
  await page.getByTestId('review-row-14').waitFor();
  assert.equal(pathname(page), `/courses/${FIRST_STEPS}/reviews`);
  // the reloaded screen's first page is the request after: a third asked before it comes ahead of it
  const reads = (await e2e.control.requests({ method: 'GET', path: `${V1}/review/course/${FIRST_STEPS}` })).filter((r) =>
    r.query.some(([k, v]) => k === 'per_page' && v === '15'),
  );
  assert.deepEqual(
    reads.map((r) => r.query.find(([k]) => k === 'page')?.[1]),
    ['1', '2', '1'],
  );
  // the course page lies below, as it did before the reload
  await page.getByTestId('reviews-screen').getByTestId('header-back').click();
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  assert.equal(pathname(page), `/courses/${FIRST_STEPS}`);
});

test('the player keeps its lesson over a reload; after Finish course the address is the course and back adds no step', async () => {
  await e2e.control.reset();
  const { context, page: first } = await e2e.newPage();
  let page = first;
  await signIn(page);
  await page.goto(`${e2e.base}/courses/${SPANISH}`);
  await coursePageDrawn(page);
  await page.getByTestId('curriculum-item-0-1').click();
  await page.getByTestId('screen-LearningScreen').waitFor();
  assert.equal(pathname(page), `/courses/${SPANISH}/learn/${LESSON_1}`);
  assert.doesNotMatch(page.url(), /object/i);
  const lessonName = (await page.getByTestId('lesson-name').textContent()) ?? '';
  assert.ok(lessonName.length > 0);

  await page.reload();
  await page.getByTestId('screen-LearningScreen').waitFor();
  await page.getByTestId('lesson-name').getByText(lessonName).waitFor();
  assert.equal(pathname(page), `/courses/${SPANISH}/learn/${LESSON_1}`);
  assert.deepEqual((await currentRoute(page))?.params, { idCourse: String(SPANISH), itemId: String(LESSON_1) });
  await screenshot(page, 'learning-reloaded');
  await page.getByTestId('learning-close').click();
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  assert.equal(pathname(page), `/courses/${SPANISH}`);

  // in a fresh tab (a history of its own), from the course page: complete two lessons, then finish the course from the third
  page = await context.newPage();
  await page.goto(`${e2e.base}/courses/${SPANISH}`);
  await coursePageDrawn(page);
  await page.getByTestId('curriculum-item-0-1').click();
  await page.getByTestId('screen-LearningScreen').waitFor();
  await page.getByTestId('lesson-complete').click();
  await pressAlertButton(page, 0);
  await page.getByTestId('quiz-player').waitFor();
  await page.waitForFunction((path) => location.pathname === path, `/courses/${SPANISH}/learn/${QUIZ}`);
  await page.getByTestId('learning-menu-button').click();
  await page.getByTestId('menu-section-1').click();
  await page.getByTestId(`menu-item-${LESSON_3}`).click();
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  await page.waitForFunction((path) => location.pathname === path, `/courses/${SPANISH}/learn/${LESSON_3}`);
  await page.getByTestId('lesson-complete').click();
  await pressAlertButton(page, 0);
  await page.getByTestId('lesson-finish-course').click();
  await pressAlertButton(page, 1);
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.waitForFunction((path) => location.pathname === path, `/courses/${SPANISH}`);
  assert.equal((await currentRoute(page))?.name, 'CoursesDetailsScreen');

  // the player is gone from the history: back leaves the course instead of reopening it
  await page.goBack();
  await page.waitForURL((url) => !url.pathname.startsWith(`/courses/${SPANISH}`));
});

test('in the player the address follows the item on screen: side menu and Complete replace it, a reload opens that item, back leaves in one step', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await signIn(page);
  const atAddress = (itemId: number) => page.waitForFunction((path) => location.pathname === path, `/courses/${FIRST_STEPS}/learn/${itemId}`);
  const lessonName = (name: string) => page.getByTestId('lesson-name').getByText(name, { exact: true }).waitFor();
  const pickInMenu = async (section: number, itemId: number) => {
    await page.getByTestId('learning-menu-button').click();
    await page.getByTestId('side-menu').waitFor();
    // the section of the item on screen is the one open
    if ((await page.getByTestId(`menu-item-${itemId}`).count()) === 0) await page.getByTestId(`menu-section-${section}`).click();
    await page.getByTestId(`menu-item-${itemId}`).click();
    await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  };

  await page.goto(`${e2e.base}/courses/${FIRST_STEPS}`);
  await coursePageDrawn(page);
  await page.getByTestId('curriculum-item-0-0').click();
  await lessonName('What a program is');
  await atAddress(WHAT_A_PROGRAM_IS);
  const entries = await page.evaluate(() => history.length);

  await pickInMenu(1, LOOPS);
  await lessonName('Loops');
  await atAddress(LOOPS);
  await page.reload();
  await lessonName('Loops');
  assert.deepEqual((await currentRoute(page))?.params, { idCourse: String(FIRST_STEPS), itemId: String(LOOPS) });
  await screenshot(page, 'learning-address-followed');

  // Complete moves on to the assignment after "Loops"
  await page.getByTestId('lesson-complete').click();
  await pressAlertButton(page, 0);
  await page.getByTestId('assignment-view').waitFor();
  await atAddress(TIP_CALCULATOR);
  await pickInMenu(0, VALUES_QUIZ);
  await page.getByTestId('quiz-player').waitFor();
  await atAddress(VALUES_QUIZ);
  assert.equal(await page.evaluate(() => history.length), entries, 'each item replaced the entry');

  await page.goBack();
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  assert.equal(pathname(page), `/courses/${FIRST_STEPS}`);
  assert.equal(await page.getByTestId('screen-LearningScreen').count(), 0);
});
