import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, coursePageDrawn, e2eSuite, pressAlertButton, screenshot } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';

const e2e = e2eSuite();

/** A free course of the demo catalogue that the demo learner has not started. */
async function freshFreeCourse(): Promise<{ id: number; name: string }> {
  const res = await fetch(`${e2e.base}${V1}/courses?search=${encodeURIComponent('Public Speaking')}`);
  const [course] = (await res.json()) as Array<{ id: number; name: string; price: number }>;
  assert.ok(course && course.price === 0, 'the demo catalogue has the free course');
  return course;
}

const details = (page: Page) => page.getByTestId('screen-CoursesDetailsScreen');

/** The page is no wider than the window, and the name band lies along the picture's bottom edge. */
async function assertLaidOut(page: Page) {
  const scroll = details(page).getByTestId('course-scroll');
  const { scrollWidth, clientWidth } = await scroll.evaluate((el) => ({ scrollWidth: el.scrollWidth, clientWidth: el.clientWidth }));
  assert.ok(scrollWidth <= clientWidth, `the course page is ${scrollWidth} wide in a window of ${clientWidth}`);
  const picture = await details(page).getByTestId('course-picture').boundingBox();
  const band = await details(page).getByTestId('course-name-band').evaluate((el) => {
    const boxes = [el, ...el.querySelectorAll('img')].map((node) => node.getBoundingClientRect());
    return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)), bottom: Math.max(...boxes.map((b) => b.bottom)) };
  });
  assert.ok(picture, 'the course picture is drawn');
  assert.deepEqual(
    [band.left, band.right, band.bottom].map(Math.round),
    [picture.x, picture.x + picture.width, picture.y + picture.height].map(Math.round),
  );
}

test('a signed-out learner signs in from a course, enrols, keeps it in the wishlist, reviews it and opens a lesson', async () => {
  await e2e.control.reset();
  const course = await freshFreeCourse();
  const { page } = await e2e.newPage();

  await page.goto(`${e2e.base}/courses/${course.id}`);
  await details(page).getByTestId('course-name').getByText(course.name).waitFor();
  await screenshot(page, 'course-signed-out');
  await assertLaidOut(page);
  assert.equal(await details(page).getByTestId('reviews-block').count(), 0, 'no reviews while signed out');

  // Start Now asks for a sign-in whose "Login" leads to the sign-in screen.
  await details(page).getByTestId('btn-start-now').click();
  await pressAlertButton(page, 1, { untilClosed: true });
  await page.getByTestId('login-username').fill('demo');
  await page.getByTestId('login-password').fill('tolvani-demo');
  await page.getByTestId('login-submit').click();

  // Back on this course, now with the learner's reviews block.
  await details(page).getByTestId('reviews-block').waitFor();
  assert.equal(new URL(page.url()).pathname, `/courses/${course.id}`);
  assert.ok((await appState(page)).user.token, 'signed in');
  assert.equal(await e2e.control.requests({ method: 'POST', path: `${V1}/courses/enroll` }).then((r) => r.length), 0);

  // Enrolling opens the first lesson; back on the course, the bar offers Continue.
  await details(page).getByTestId('btn-start-now').click();
  await page.getByTestId('screen-LearningScreen').waitFor();
  await page.goBack();
  await details(page).getByTestId('btn-continue').waitFor();
  assert.equal((await appState(page)).course.data.course_data.status, 'enrolled');
  await screenshot(page, 'course-enrolled');

  // The heart fills and the course joins the stored wishlist.
  const heart = details(page).getByTestId('course-wishlist-heart');
  await heart.click();
  await page.waitForFunction(
    (id) => (window as any).__tolvani.getState().wishlist.data.some((entry: { id: number }) => entry.id === id),
    course.id,
  );
  assert.equal(await heart.evaluate((el) => getComputedStyle(el).backgroundColor), 'rgb(251, 200, 21)', 'the heart is filled');

  // The review form, offered now that the learner is enrolled.
  await details(page).getByTestId('review-title-input').fill('Clear and practical');
  await details(page).getByTestId('review-content-input').fill('Short lessons I could try at once.');
  await details(page).getByTestId('star-input-4').click();
  await details(page).getByTestId('review-submit').click();
  const thanks = await pressAlertButton(page, 0, { untilClosed: true });
  assert.match(thanks, /review has been published/);
  const [sent] = await e2e.control.requests({ method: 'POST', path: `${V1}/review/submit` });
  // the id as the link gave it
  assert.deepEqual(sent?.body, { id: String(course.id), title: 'Clear and practical', rate: 4, content: 'Short lessons I could try at once.' });
  await details(page).getByText('Clear and practical').waitFor();
  await assertLaidOut(page);
  // the summary's stars stand centred under the average
  const [average, stars] = await Promise.all(
    ['review-rated', 'review-summary-stars'].map((id) => details(page).getByTestId(id).boundingBox()),
  );
  assert.ok(average && stars);
  assert.ok(Math.abs(average.x + average.width / 2 - (stars.x + stars.width / 2)) <= 1, 'stars centred');

  // The first lesson of the curriculum opens in the learning player.
  const first = (await appState(page)).course.data.sections[0].items[0] as { title: string };
  await coursePageDrawn(page);
  await details(page).getByTestId('curriculum-item-0-0').click();
  await page.getByTestId('screen-LearningScreen').waitFor();
  await page.getByTestId('screen-LearningScreen').getByTestId('lesson-name').getByText(first.title).waitFor();
  await screenshot(page, 'course-first-lesson');
});
