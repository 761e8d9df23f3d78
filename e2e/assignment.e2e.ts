/*
 * Drives the assignment screens and the quiz result screen in a real browser against the demo
 * site. The tests look up ids over the site's REST API, open the curriculum item as a signed-in
 * learner and act through test ids. They then check the outcome twice, on the screen and in the
 * requests or records the site holds. They share one suite and its site state, so each begins with
 * a reset. The token from signing in is kept where a learner's own record has to be read back.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, e2eSuite, openItemOnCoursePage, pressAlertButton, screenshot, signInFromCourseDetails } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';

const e2e = e2eSuite();

/**
 * Without a token the request goes out with no Authorization header, so the site answers as it
 * would a visitor. The HTTP status is not looked at; callers assert on the body.
 */
async function siteJson(path: string, token?: string): Promise<any> {
  const res = await fetch(`${e2e.base}${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  return res.json();
}

async function courseNamed(name: string): Promise<{ id: number; sections: Array<{ items: Array<{ id: number; type: string; title: string }> }> }> {
  const list = await siteJson(`${V1}/courses?search=${encodeURIComponent(name)}`);
  // The search may also return courses that merely contain the words, so the exact name decides.
  // The id found then leads to the single course record, which carries the sections the tests
  // index into.
  const found = list.find((c: { name: string }) => c.name === name);
  assert.ok(found, `the demo catalogue holds "${name}"`);
  return siteJson(`${V1}/courses/${found.id}`);
}

/** Opens a course signed in and taps the curriculum item at (section, index). */
async function openItem(page: Page, courseId: number, section: number, index: number): Promise<string> {
  await page.goto(`${e2e.base}/courses/${courseId}`);
  await page.getByTestId('screen-CoursesDetailsScreen').waitFor();
  const token = await signInFromCourseDetails(page);
  await openItemOnCoursePage(page, section, index);
  return token;
}

const textFile = (name: string, text: string) => ({ name, mimeType: 'text/plain', buffer: Buffer.from(text) });

test('a learner starts an assignment, uploads two files, removes one, sends it and reads the evaluation panel', async () => {
  await e2e.control.reset();
  const course = await courseNamed('First Steps in Programming');
  // Section 1, item 2 are the same zero-based positions handed to `openItem` below. The title
  // check stops the test here if the demo catalogue is reordered, before it works on another item.
  const item = course.sections[1]!.items[2]!;
  assert.equal(item.title, 'Write a tip calculator');
  const { page } = await e2e.newPage();
  const token = await openItem(page, course.id, 1, 2);

  await page.getByTestId('assignment-introduction').waitFor();
  await screenshot(page, 'assignment-introduction');
  await page.getByTestId('assignment-start').click();
  await page.getByTestId('assignment-countdown').waitFor();

  await page.getByTestId('assignment-answer').fill('bill = 40\ntip = 15\n  print(bill * (1 + tip / 100))');
  // The wait is set up before the click and awaited after it; a chooser that opened before anyone
  // listened would be missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('assignment-choose-file').click();
  await (await chooser).setFiles([textFile('tip.txt', 'bill = 40\n'), textFile('run.txt', 'Total: 46.0\n')]);
  await page.getByTestId('assignment-picked-1').getByText('run.txt').waitFor();
  await screenshot(page, 'assignment-answer-form');

  // an upload turned away with an error page is no confirmation; the answer and files stay
  await e2e.control.fault(`POST ${V1}/assignments/submit/`, { kind: 'notJson' }, 1);
  // The fault set above covers a single request: this save meets the error page, and the same
  // button succeeds further down without the fault being lifted.
  await page.getByTestId('assignment-save').click();
  await page.getByTestId('alert-message').getByText("Votre réponse n'a pas été enregistrée. Veuillez réessayer.").waitFor();
  // Alerts share one test id, so this one has to be gone before the next wait, which could
  // otherwise look at the old message.
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.getByTestId('assignment-picked-1').waitFor();
  assert.equal(await appState(page).then((state) => state.common.loading), false);

  // Drops the failed save from the log, so the first POST found below is the one that succeeded.
  await e2e.control.clearRequests();
  await page.getByTestId('assignment-save').click();
  await page.getByTestId('alert-message').getByText('Your answer has been saved.').waitFor();
  await pressAlertButton(page, 0, { untilClosed: true });
  const [save] = await e2e.control.requests({ method: 'POST', path: `${V1}/assignments/submit/` });
  assert.deepEqual(
    save?.parts?.map((p) => ('filename' in p ? ['file', p.name, p.filename, p.size] : [p.name, p.value])),
    [
      ['action', 'save'],
      ['id', String(item.id)],
      // the browser's form encoding writes each line break as CRLF; blanks and indents stay
      ['note', 'bill = 40\r\ntip = 15\r\n  print(bill * (1 + tip / 100))'],
      ['file', 'file[]', 'tip.txt', 10],
      ['file', 'file[]', 'run.txt', 12],
    ],
  );

  // the two uploads are listed; the first goes
  const uploads = page.locator('[data-testid^="assignment-uploaded-"]');
  await uploads.nth(1).waitFor();
  // `count()` does not wait, so the second row is awaited first. The count then rules out a third.
  assert.equal(await uploads.count(), 2);
  await page.locator('[data-testid^="assignment-delete-"]').first().click();
  // Button 1 confirms the removal. The result arrives in another alert, so the test waits for that
  // text rather than for the alerts to close.
  await pressAlertButton(page, 1);
  await page.getByTestId('alert-message').getByText('"tip.txt" has been removed.').waitFor();
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid^="assignment-uploaded-"]').length === 1);

  // the picked files were for the save; unpicked, the send carries the answer alone
  await page.getByTestId('assignment-unpick-1').click();
  // Unpicking runs from the end: with 1 gone, the remaining file still stands at position 0,
  // whereas starting at 0 could shift the other one down.
  await page.getByTestId('assignment-unpick-0').click();
  await page.getByTestId('assignment-send').click();
  await page.getByTestId('alert-message').getByText('Your answer has been sent.', { exact: false }).waitFor();
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.getByTestId('assignment-evaluation').waitFor();
  const links = page.locator('[data-testid^="assignment-upload-link-"]');
  // Two files were uploaded, one was removed and the send added none: 2 - 1 + 0 = 1, and the one
  // left is run.txt.
  assert.equal(await links.count(), 1);
  assert.match((await links.first().textContent()) ?? '', /run\.txt/);
  await screenshot(page, 'assignment-sent');

  // the uploaded file opens from the site itself
  const record = await siteJson(`${V1}/assignments/${item.id}`, token);
  const [stored] = Object.values(record.assignment_answer.file) as Array<{ url: string }>;
  const address = `${e2e.base}${stored!.url}`;
  // Listening starts before the click, and on the whole context, so the request counts even if the
  // link opens in another tab.
  const asked = page.context().waitForEvent('request', (request) => request.url() === address);
  await links.first().click();
  await asked;
  assert.equal(record.results.status, 'completed');
});

test('an evaluated assignment shows the mark and the reference file', async () => {
  await e2e.control.reset();
  const course = await courseNamed('Street Photography Walks');
  const { page } = await e2e.newPage();
  await openItem(page, course.id, 0, 2);
  await page.getByTestId('assignment-evaluation').waitFor();
  assert.equal(await page.getByTestId('assignment-mark').textContent(), '8/10');
  const badge = await page.getByTestId('assignment-badge').evaluate((el) => getComputedStyle(el).backgroundColor);
  // Computed styles give colours in rgb() form, whatever notation the stylesheet uses.
  assert.equal(badge, 'rgb(88, 195, 255)');
  await page.getByTestId('assignment-reference-0').waitFor();
  await screenshot(page, 'assignment-evaluated');
});

test('the quiz result screen shows the latest result and its retake brings the learner back to the quiz', async () => {
  await e2e.control.reset();
  const course = await courseNamed('First Steps in Programming');
  const quiz = course.sections[0]!.items[2]!;
  assert.equal(quiz.type, 'qv_quiz');
  const { page } = await e2e.newPage();
  const token = await openItem(page, course.id, 0, 2);
  await page.getByTestId('quiz-player').waitFor();

  // The function runs inside the page and cannot see the test's variables, so the quiz id travels
  // as an argument.
  await page.evaluate((id) => {
    (window as unknown as { __tolvani: { navigate(name: string, params: unknown): void } }).__tolvani.navigate('FinishLearningScreen', {
      idQuiz: id,
      retake_count: 0,
    });
  }, quiz.id);
  await page.getByTestId('screen-FinishLearningScreen').waitFor();
  await page.getByTestId('finish-learning-retake').getByText('Retake (3)').waitFor();
  // The row's label and value are separate texts that `textContent` joins without a space:
  // "Questions" and 5.
  assert.equal(await page.getByTestId('finish-learning-row-question_count').textContent(), 'Questions5');
  await screenshot(page, 'quiz-result');
  await page.setViewportSize({ width: 1280, height: 800 });
  await screenshot(page, 'quiz-result-wide');
  await page.setViewportSize({ width: 390, height: 844 });

  await page.getByTestId('finish-learning-review').click();
  await page.getByTestId('review-page-5').waitFor();
  await screenshot(page, 'quiz-result-review');
  await page.getByTestId('review-close').click();
  await page.getByTestId('review-quiz').waitFor({ state: 'detached' });

  // The count at the end starts from here. Exactly one start means the retake button began the
  // attempt and the player took it up without posting another.
  await e2e.control.clearRequests();
  await page.getByTestId('finish-learning-retake').click();
  await page.getByTestId('alert-title').getByText('A new attempt has started. Good luck!').waitFor();
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.getByTestId('screen-FinishLearningScreen').waitFor({ state: 'detached' });
  // the player restarts the quiz with the attempt the result screen began
  await page.getByTestId('quiz-attempt').waitFor();
  const attempt = await siteJson(`${V1}/quiz/${quiz.id}`, token);
  assert.equal(attempt.results.status, 'started');
  // the player shows the attempt now running, not the old result
  await page.getByTestId('quiz-review').waitFor({ state: 'detached' });
  assert.equal((await e2e.control.requests({ method: 'POST', path: `${V1}/quiz/start` })).length, 1);
});
