import { test } from 'node:test';
import assert from 'node:assert/strict';
import { coursePageDrawn, e2eSuite, pressAlertButton, screenshot, signInFromCourseDetails } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';
// "Everyday Spanish": the demo learner is enrolled, has done the first lesson, and may finish
// the course once three of its five items are done.
const COURSE = 107;
const [LESSON_1, QUIZ, LESSON_3, LESSON_4] = [1031, 1032, 1033, 1034];

const e2e = e2eSuite();

async function siteJson(path: string, init: RequestInit = {}): Promise<any> {
  const res = await fetch(`${e2e.base}${path}`, {
    ...init,
    headers: { 'Content-Type': 'application/json', ...(init.headers ?? {}) },
  });
  return res.json();
}

test('an enrolled learner reads and completes a lesson, moves on through the side menu and finishes the course', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await page.goto(`${e2e.base}/courses/${COURSE}`);
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  const token = await signInFromCourseDetails(page);
  const lesson = await siteJson(`${V1}/lessons/${LESSON_1}`, { headers: { Authorization: `Bearer ${token}` } });
  await e2e.control.clearRequests();

  // Second item of the first section: the first lesson still to do.
  await coursePageDrawn(page);
  await page.getByTestId('curriculum-item-0-1').click();
  await page.getByTestId('screen-LearningScreen').waitFor();
  await page.getByTestId('lesson-name').getByText(lesson.name).waitFor();
  await page.getByText('Read the key points again.').waitFor();
  // the lesson's video introduction
  await page.locator('iframe').first().waitFor();
  await screenshot(page, 'learning-lesson');

  await page.getByTestId('lesson-complete').click();
  await page.getByTestId('alert-message').getByText(`You have completed "${lesson.name}"`).waitFor();
  await pressAlertButton(page, 0);
  // Next in the curriculum is the quiz.
  await page.getByTestId('quiz-player').waitFor();

  await page.getByTestId('learning-menu-button').click();
  await page.getByTestId('side-menu').waitFor();
  await page.getByTestId('menu-section-1').click();
  await screenshot(page, 'learning-side-menu');
  await page.getByTestId(`menu-item-${LESSON_3}`).click();
  await page.getByTestId('side-menu').waitFor({ state: 'detached' });
  await page.getByTestId('lesson-complete').click();
  await pressAlertButton(page, 0);

  // Three of five done: the next lesson offers to finish the course.
  await page.getByTestId('lesson-finish-course').click();
  await pressAlertButton(page, 1);
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  await screenshot(page, 'learning-finished');

  // A course opened by its link carries its id as text; the site reads either.
  const log = await e2e.control.requests({ method: 'POST', path: /\/(lessons|courses)\/finish$/ });
  assert.deepEqual(
    log.map((r) => [r.path, Number((r.body as { id: unknown }).id)]),
    [
      [`${V1}/lessons/finish`, LESSON_1],
      [`${V1}/lessons/finish`, LESSON_3],
      [`${V1}/courses/finish`, COURSE],
    ],
  );
  const reads = (await e2e.control.requests({ method: 'GET' })).map((r) => r.path);
  assert.ok(reads.includes(`${V1}/quiz/${QUIZ}`), 'the next item after the lesson is read');
  assert.ok(reads.includes(`${V1}/lessons/${LESSON_4}`), 'the item after the second lesson is read');

  const course = await siteJson(`${V1}/courses/${COURSE}`, { headers: { Authorization: `Bearer ${token}` } });
  assert.equal(course.course_data.status, 'finished');
});

test('an alert raised while the side menu is open shows above it and takes the press', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await page.goto(`${e2e.base}/courses/${COURSE}`);
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  await signInFromCourseDetails(page);
  await coursePageDrawn(page);
  await page.getByTestId('curriculum-item-0-1').click();
  await page.getByTestId('screen-LearningScreen').waitFor();
  await page.getByTestId('learning-menu-button').click();
  await page.getByTestId('side-menu').waitFor();

  // the site rejects the bearer while the sheet is up: the sign-out alert must not hide behind it
  await e2e.control.fault('GET /wp-json/quorvin/v1/users/:id', { kind: '401' });
  await page.evaluate(() => {
    const hook = (window as unknown as { __tolvani: { Client: { getUser(id: number): Promise<unknown> } } }).__tolvani;
    void hook.Client.getUser(1);
  });
  await page.getByTestId('alert-title').getByText('Not logged in').waitFor();
  await screenshot(page, 'alert-over-side-menu');
  // a click that lands on the sheet instead of the button fails here
  await page.getByTestId('alert-button-0').click({ timeout: 5000 });
  await page.getByTestId('alert-host').waitFor({ state: 'detached' });
});
