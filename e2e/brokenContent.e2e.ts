// Course texts as real sites send them: cut at a length, pasted from elsewhere, written to break a
// reader. Each shows its text, and nothing of it takes the page down.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { e2eSuite, openCurriculumItem, screenshot, signInDemo } from './harness.ts';
import { BROKEN_FRAGMENTS } from '../src/components/__tests__/siteFragments.ts';

// "First Steps in Programming": the demo learner is enrolled; its first item is a lesson.
const COURSE = 101;
const FIRST_LESSON = 1001;

/**
 * Content set for a course or lesson stays on the site, so the reset keeps one test's broken text
 * out of the next.
 */
const e2e = e2eSuite({ resetEachTest: true });

/** Errors thrown on the page, and what the app's last boundary caught. */
function watchErrors(page: Page): string[] {
  // The array is handed back at once and filled as errors occur. Call this before the first
  // navigation, and read the array at the end. It holds uncaught errors only; those a boundary
  // caught show up as `screen-error`.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

test('every broken or hostile fragment of a course description shows its text, drawn as rich text', async () => {
  const { page } = await e2e.newPage();
  const errors = watchErrors(page);
  for (const { name, html, shows } of BROKEN_FRAGMENTS) {
    // The content is replaced before the page loads, because the app fetches the description while
    // opening the course.
    await e2e.control.setContent({ course: COURSE }, html);
    await page.goto(`${e2e.base}/courses/${COURSE}`);
    const details = page.getByTestId('screen-CoursesDetailsScreen');
    // The text is awaited before the counts, which do not wait: on a page still loading they would
    // be 0 and pass.
    await details.getByText(shows, { exact: false }).first().waitFor({ timeout: 15000 });
    assert.equal(await page.getByTestId('html-plain').count(), 0, `${name}: drawn by the renderer`);
    assert.equal(await page.getByTestId('screen-error').count(), 0, `${name}: no fallback`);
    assert.ok(await page.getByTestId('course-name').isVisible(), `${name}: the rest of the screen is there`);
  }
  assert.deepEqual(errors, []);
});

test('a course whose description is cut inside a tag, and its lesson whose content is, open and show their text; back and the tab bar work', async () => {
  // The cut falls inside the opening span tag. The words before it lie outside any paragraph and
  // must still show.
  await e2e.control.setContent({ course: COURSE }, '<p>Learn to program from zero.</p>Offer ends soon <span class="x"');
  await e2e.control.setContent({ lesson: FIRST_LESSON }, '<p>A program is a list of instructions.</p><p>Read the key points <b c');
  const { page } = await e2e.newPage();
  const errors = watchErrors(page);
  await page.goto(e2e.base);
  await page.getByTestId('screen-HomeScreen').waitFor();
  await signInDemo(page);

  // Section 0, item 0 is the lesson whose content was just set. Later lookups go through the
  // returned player, so text elsewhere on the page cannot satisfy them.
  const player = await openCurriculumItem(page, COURSE, 0, 0);
  await player.getByText('Read the key points', { exact: false }).waitFor();
  await player.getByText('A program is a list of instructions.').waitFor();
  assert.equal(await player.getByTestId('html-plain').count(), 0, 'drawn as rich text');
  await screenshot(page, 'broken-content-lesson');
  // Closing the player uncovers the course page without a new load, so the description is checked
  // as the learner returns to it.
  await player.getByTestId('learning-close').click();

  const details = page.getByTestId('screen-CoursesDetailsScreen');
  await details.getByText('Offer ends soon', { exact: false }).waitFor();
  assert.equal(await details.getByTestId('html-plain').count(), 0, 'drawn as rich text');
  await screenshot(page, 'broken-content-course');
  await details.getByTestId('header-back').click();
  // The course screen must be gone before the tabs are pressed, which shows that going back really
  // left it.
  await details.waitFor({ state: 'detached' });
  await page.getByTestId('tab-Courses').click();
  await page.getByTestId('screen-Courses').waitFor();
  await page.getByTestId('tab-ProfileStackScreen').click();
  await page.getByTestId('screen-ProfileScreen').waitFor();
  assert.equal(await page.getByTestId('screen-error').count(), 0);
  assert.deepEqual(errors, []);
});
