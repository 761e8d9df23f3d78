/*
 * Plays two quizzes of one course from start to grade: one retaken online, one downloaded and
 * taken without a connection. Both tests read the quiz from the site with the learner's bearer and
 * use the ids in that reply to drive the page. At the end they compare what the page shows, what
 * the app posted and what the site has stored. Questions are picked by index, so the steps rely on
 * the order in which the site sends them. The request log is emptied before each attempt, so the
 * posts found belong to it.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { appState, downloadCourses, e2eSuite, goOffline, goOnline, openCurriculumItem, pressAlertButton, screenshot, signInDemo, until } from './harness.ts';

const V1 = '/wp-json/quorvin/v1';
const COURSE = 101; // "First Steps in Programming"

/**
 * No reset option is passed here, so each test calls e2e.control.reset() first; otherwise the
 * attempts of the first would still be on the site for the second.
 */
const e2e = e2eSuite();



/**
 * Asks the site from the test process, not through the page. The learner's bearer makes the reply
 * include that learner's own results, which the tests use as the reference.
 */
async function siteJson(path: string, token: string): Promise<any> {
  const res = await fetch(`${e2e.base}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.json();
}

async function openItem(page: Page, section: number, index: number): Promise<void> {
  await openCurriculumItem(page, COURSE, section, index);
}

/**
 * The exact match keeps a short title such as "True" from matching a longer text, and the scope
 * keeps it inside the running attempt.
 */
async function option(page: Page, title: string): Promise<void> {
  await page.getByTestId('quiz-attempt').getByText(title, { exact: true }).click();
}

/**
 * Waiting for the expected id checks the question order and keeps the next click from landing on
 * the question being left.
 */
async function nextQuestion(page: Page, questionId: number): Promise<void> {
  await page.getByTestId('quiz-next-button').click();
  await page.getByTestId(`quiz-question-${questionId}`).waitFor();
}

/** Holds a sorting row down with the mouse, then drags it onto the row at `to`. */
async function dragRow(page: Page, fromTitle: string, toTitle: string): Promise<void> {
  const sorting = page.getByTestId('quiz-sorting');
  // The row is looked up by the title inside it, because the row carries the transform and z-index
  // read below while the boxes measured are those of the title texts.
  const row = sorting.locator('[data-testid^="sortable-row-"]').filter({ has: page.getByText(fromTitle, { exact: true }) });
  const from = await sorting.getByText(fromTitle, { exact: true }).boundingBox();
  const to = await sorting.getByText(toTitle, { exact: true }).boundingBox();
  // boundingBox() gives null for an element that is not visible, and the arithmetic below needs
  // both boxes.
  assert.ok(from && to);
  // Reads the row's live style: z-index 1 counts as lifted, and m42 is the matrix's vertical shift
  // in pixels. A transform of "none" becomes the identity matrix, so a row at rest gives dy 0.
  const shift = () =>
    row.evaluate((el) => {
      const transform = getComputedStyle(el).transform;
      return { lifted: getComputedStyle(el).zIndex === '1', dy: new DOMMatrix(transform === 'none' ? undefined : transform).m42 };
    });
  await page.mouse.move(from.x + 20, from.y + from.height / 2);
  await page.mouse.down();
  // held long enough, the row lifts off the list
  await until('the held row to lift', shift, (now) => now.lifted);
  const steps = 12;
  for (let i = 1; i <= steps; i++) {
    // The path is cut into equal steps and ends 8 px above the target's top offset. With from.y
    // 300 and to.y 100 the whole way is -208: step 1 gives about -17.3, step 12 gives -208.
    const dy = ((to.y - from.y - 8) * i) / steps;
    await page.mouse.move(from.x + 20, from.y + from.height / 2 + dy);
    // it follows the pointer before the pointer moves on
    await until('the row to follow the pointer', shift, (now) => Math.abs(now.dy - dy) < 1);
  }
  await page.mouse.up();
}

/**
 * Returns the item ids in document order by cutting the prefix off each row's test id. The same
 * strings are later compared with the answer posted for the sorting question.
 */
async function sortingOrder(page: Page): Promise<string[]> {
  return page
    .getByTestId('quiz-sorting')
    .locator('[data-testid^="sortable-row-draggable-item-"]')
    .evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')!.replace('sortable-row-draggable-item-', '')));
}

test('the demo learner retakes a quiz with all five question types, checks one, finishes, sees the grade and reviews it', async () => {
  await e2e.control.reset();
  const { page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  const token = await signInDemo(page);
  const course = await siteJson(`${V1}/courses/${COURSE}`, token);
  const quizItem = course.sections[0].items.find((i: any) => i.type === 'qv_quiz');
  const before = await siteJson(`${V1}/quiz/${quizItem.id}`, token);
  // The retake button used below needs a finished attempt, so a changed demo state fails here with
  // a clear reason.
  assert.equal(before.results.status, 'completed', 'the demo learner took this quiz before');

  await openItem(page, 0, course.sections[0].items.indexOf(quizItem));
  await page.getByTestId('quiz-result').waitFor();
  await screenshot(page, 'quiz-result-before');
  assert.equal(await page.getByTestId('quiz-result-correct').textContent(), String(before.results.results.question_correct));

  const q = before.questions;
  await e2e.control.clearRequests();
  await page.getByTestId('quiz-retake').click();
  await page.getByTestId('quiz-attempt').waitFor();
  await page.getByTestId('countdown-text').waitFor();

  // single choice, checked at once
  await option(page, '"42"');
  // Checking sends this one question to the site during the attempt, which is why the finish
  // request asserted below must leave it out.
  await page.getByTestId('quiz-check').click();
  await page.getByTestId('quiz-verdict-badge').waitFor();
  await screenshot(page, 'quiz-checked');
  await page.getByTestId('quiz-explanation').click();
  assert.equal(await pressAlertButton(page, 0, { untilClosed: true }), 'Explanation');

  await nextQuestion(page, q[1].id);
  await option(page, 'totalPrice');
  await option(page, 'customer_count');
  await nextQuestion(page, q[2].id);
  await option(page, 'True');
  await nextQuestion(page, q[3].id);
  await page.getByTestId('quiz-hint').click();
  await pressAlertButton(page, 0, { untilClosed: true });
  await page.getByTestId('quiz-blank-b1').fill('variable');
  await nextQuestion(page, q[4].id);
  // The starting order is read, not assumed. Whatever it is, the last row is dragged to the top:
  // from a, b, c the row c must end up first.
  const shuffled = await sortingOrder(page);
  const last = shuffled.at(-1)!;
  const lastTitle = (await page.getByTestId(`sortable-row-draggable-item-${last}`).textContent())!.trim();
  const firstTitle = (await page.getByTestId(`sortable-row-draggable-item-${shuffled[0]}`).textContent())!.trim();
  await dragRow(page, lastTitle, firstTitle);
  await until('the dragged row to move up', () => sortingOrder(page), (order) => order[0] === last);
  // Read again only after the move has shown in the list, since this order is what the finish
  // request must carry.
  const sorted = await sortingOrder(page);
  await screenshot(page, 'quiz-sorting');

  // back on the blanks question, the text typed is still there
  await page.getByTestId('quiz-page-4').click();
  // Page buttons count from 1 and q from 0, so page 4 is q[3].
  await page.getByTestId(`quiz-question-${q[3].id}`).waitFor();
  assert.equal(await page.getByTestId('quiz-blank-b1').inputValue(), 'variable');

  await page.getByTestId('quiz-finish').click();
  await page.getByTestId('quiz-result').waitFor();
  await screenshot(page, 'quiz-result-after');

  const [start] = await e2e.control.requests({ method: 'POST', path: `${V1}/quiz/start` });
  assert.deepEqual(start?.body, { id: quizItem.id });
  const [check] = await e2e.control.requests({ method: 'POST', path: `${V1}/quiz/check_answer` });
  assert.equal((check?.body as any).question_id, q[0].id);
  assert.equal((check?.body as any).answered.length, 1);
  const [finish] = await e2e.control.requests({ method: 'POST', path: `${V1}/quiz/finish` });
  const answered = (finish?.body as any).answered;
  assert.equal(String((finish?.body as any).id), String(quizItem.id));
  assert.ok(!(String(q[0].id) in answered), 'the question checked here is not sent again');
  assert.equal(answered[q[1].id].length, 2);
  // The posted value is the option's lower-case "true", not the title "True" that was clicked.
  assert.equal(answered[q[2].id], 'true');
  assert.deepEqual(answered[q[3].id], { b1: 'variable' });
  assert.deepEqual(answered[q[4].id], sorted);

  const after = await siteJson(`${V1}/quiz/${quizItem.id}`, token);
  assert.equal(after.results.retaken, 1);
  // The page's figure is compared with the site's fresh grade, so a result left over from the
  // earlier attempt would not match a changed score.
  assert.equal(await page.getByTestId('quiz-result-correct').textContent(), String(after.results.results.question_correct));
  assert.equal(await page.getByTestId('quiz-graduation').textContent(), after.results.results.graduationText);
  assert.match((await page.getByTestId('quiz-retake').textContent()) ?? '', /\(2\)/);

  await page.getByTestId('quiz-review').click();
  await page.getByTestId('review-quiz').waitFor();
  await screenshot(page, 'quiz-review');
  await page.getByTestId('review-close').click();
  await page.getByTestId('review-quiz').waitFor({ state: 'detached' });
});

test('a downloaded quiz taken offline is graded by the site once the browser is back online', async () => {
  await e2e.control.reset();
  const { context, page } = await e2e.newPage();
  await page.goto(e2e.site.url);
  await page.getByTestId('screen-HomeScreen').waitFor();
  const token = await signInDemo(page);
  const course = await siteJson(`${V1}/courses/${COURSE}`, token);
  // The quiz is found by the start of its title, so the test does not depend on its place in the
  // curriculum.
  const section = course.sections.findIndex((s: any) => s.items.some((i: any) => i.title.startsWith('Final quiz')));
  const index = course.sections[section].items.findIndex((i: any) => i.title.startsWith('Final quiz'));
  const quizItem = course.sections[section].items[index];
  const fresh = await siteJson(`${V1}/quiz/${quizItem.id}`, token);
  assert.equal(fresh.results.status, '', 'never taken');
  const blanksQuestion = fresh.questions[3];
  // Guards the fixed index: the later steps type into this question's blanks and would fail
  // obscurely on another type.
  assert.equal(blanksQuestion.type, 'fill_in_blanks');

  await downloadCourses(page, [COURSE]);
  assert.ok((await appState(page)).offlineCourses.quizzes[quizItem.id], 'the quiz body is stored');

  await goOffline(page, context);
  // The app learns of the lost connection after the browser does. Opening the quiz before its
  // state says so could start an online attempt.
  await until('the app to see the network gone', () => appState(page), (s) => s.network.connection === false);
  await e2e.control.clearRequests();

  await openItem(page, section, index);
  await page.getByTestId('quiz-intro').waitFor();
  await page.getByTestId('quiz-start').click();
  await page.getByTestId('quiz-attempt').waitFor();
  await option(page, 'Repeats steps');
  // "A function takes {{FIB_b1}} and gives back a {{FIB_b2}}.": the blank before the full stop is a field too
  await page.getByTestId('quiz-page-4').click();
  await page.getByTestId(`quiz-question-${blanksQuestion.id}`).waitFor();
  await page.getByTestId('quiz-blank-b1').fill('parameters');
  // Enter in a blank moves on to the next one, where the typing goes on
  await page.getByTestId('quiz-blank-b1').press('Enter');
  // keyboard.type() goes to whichever element has the focus, so the typing must wait until the
  // second blank has it.
  await until('the next blank to take the focus', () => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), (id) => id === 'quiz-blank-b2');
  await page.keyboard.type('result');
  assert.equal(await page.getByTestId('quiz-blank-b2').inputValue(), 'result');
  // The text typed into a field is not part of textContent, so the passage reads "gives back a ."
  // even with the blank filled in.
  assert.match((await page.getByTestId('quiz-passage').textContent()) ?? '', /gives\s+back\s+a\s+\.\s*$/);
  await screenshot(page, 'quiz-blank-before-stop');
  await page.getByTestId('quiz-finish').click();
  await page.getByTestId('quiz-queued').waitFor();
  await screenshot(page, 'quiz-offline-queued');
  assert.equal(await page.getByTestId('quiz-result').count(), 0, 'no score before the site has graded it');
  assert.equal((await e2e.control.requests()).length, 0, 'nothing reached the site while offline');

  await goOnline(page, context);
  // Allows extra time: the app has to notice the connection, send the queued attempt and receive
  // its grade before a result can be drawn.
  await page.getByTestId('quiz-result').waitFor({ timeout: 20000 });
  await screenshot(page, 'quiz-offline-graded');
  const graded = await siteJson(`${V1}/quiz/${quizItem.id}`, token);
  assert.equal(graded.results.status, 'completed');
  assert.equal(await page.getByTestId('quiz-result-correct').textContent(), String(graded.results.results.question_correct));

  const blanksGrade = graded.results.answered[blanksQuestion.id];
  assert.deepEqual(blanksGrade.answered, { b1: 'parameters', b2: 'result' });
  assert.equal(blanksGrade.correct, true);
  assert.equal(blanksGrade.mark, blanksQuestion.point);

  const writes = (await e2e.control.requests({ method: 'POST', path: /\/quiz\/(start|finish)$/ })).map((r) => r.path);
  // Comparing the whole list also catches an attempt sent twice or a finish sent before its start.
  assert.deepEqual(writes, [`${V1}/quiz/start`, `${V1}/quiz/finish`]);
  const [finish] = await e2e.control.requests({ method: 'POST', path: `${V1}/quiz/finish` });
  // the questions answered, and the sorting question in the order shown
  const sent = Object.keys((finish?.body as any).answered).sort();
  // Index 0 is the choice answered, index 3 the blanks, and the sorting question goes along
  // untouched. Both id lists are sorted as strings, so the order of keys in the request does not
  // matter.
  const expected = graded.questions.filter((q: any, i: number) => i === 0 || i === 3 || q.type === 'sorting_choice').map((q: any) => String(q.id));
  assert.deepEqual(sent, expected.sort());
});
