/*
 * Walks one signed-in learner through the site's course, quiz, assignment, wishlist, review,
 * profile and push device endpoints, checking what each change does to later reads. The steps
 * inside a test depend on each other: one call changes the state and the next reads it back, often
 * through a different endpoint. One site serves the whole file, and it is reset before each test,
 * so tests may use the same course or quiz without seeing each other's changes. get and post send
 * the current token and hand back only the body, so outcomes are mostly judged by fields in the
 * body.
 */
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';
import { encodePng } from '../src/png.ts';
import { Q, startTestSite, type TestSite } from './helpers.ts';

let t: TestSite;
let token: string;
before(async () => {
  t = await startTestSite();
});
after(() => t.close());
// The exact counts and first statuses below rely on this reset; without it an enrolment or quiz
// attempt from one test would change the next. The token is fetched after it, so each test signs
// in against the reset site.
beforeEach(async () => {
  await t.control.reset();
  token = await t.signIn();
});

/**
 * Picks the separator by whether the path already has a query: /courses/114 becomes
 * /courses/114?v=1, and /courses?learned=true gets &v=1. The HTTP status is dropped, so a test
 * that needs it uses t.call directly.
 */
const get = async (path: string) => (await t.call('GET', `${path}${path.includes('?') ? '&' : '?'}v=1`, { token })).body;
const post = async (path: string, body: unknown) => (await t.call('POST', path, { token, body })).body;
/**
 * Items come out in section order, so index 0 is the first item of the first section that has any.
 */
const itemsOf = (course: any): any[] => course.sections.flatMap((s: any) => s.items);

/** The right answer of a question, read back from a finished attempt's review. */
function rightAnswer(q: any): unknown {
  // The answer maps each blank's id to its correct text, all taken from the question's first
  // option, for example { b1: 'variable', ... }.
  if (q.type === 'fill_in_blanks') return Object.fromEntries(q.options[0].ids.map((id: string) => [id, q.options[0].answers[id].correct]));
  // Sorts a copy, because sort works in place and would reorder the options of the reply being
  // read.
  if (q.type === 'sorting_choice') return [...q.options].sort((a: any, b: any) => a.sorting - b.sorting).map((o: any) => o.value);
  const right = q.options.filter((o: any) => o.is_true === 'yes').map((o: any) => o.value);
  // A true_or_false question is answered with one bare value, while the choice questions take an
  // array even when one option is right.
  return q.type === 'true_or_false' ? right[0] : right;
}

describe('a learner studies a course', () => {
  it('enrols in a free course, completes a lesson, and the standing follows', async () => {
    const course = 114;
    // An empty status is how a course reads before the learner has enrolled in it.
    assert.equal((await get(`${Q}/courses/${course}`)).course_data.status, '');
    assert.equal((await post(`${Q}/courses/enroll`, { id: course })).status, 'success');
    // Enrolling twice is refused. The test asks only that the reply is not a success, leaving the
    // exact status open.
    assert.notEqual((await post(`${Q}/courses/enroll`, { id: course })).status, 'success');
    const detail = await get(`${Q}/courses/${course}`);
    assert.equal(detail.course_data.status, 'enrolled');
    const [first] = itemsOf(detail);
    assert.equal(first.status, 'not-started');
    const done = await post(`${Q}/lessons/finish`, { id: first.id });
    assert.equal(done.status, 'success');
    assert.ok(done.message);
    // Finishing the same lesson again is refused too, so the completed count below stays at 1.
    assert.notEqual((await post(`${Q}/lessons/finish`, { id: first.id })).status, 'success');
    const after = await get(`${Q}/courses/${course}`);
    assert.equal(itemsOf(after)[0].status, 'completed');
    // One of the course's two lessons is done, and the result is that share as a percentage: 1 / 2
    // gives 50.
    assert.deepEqual(after.course_data.result.items.lesson, { completed: 1, total: 2 });
    assert.equal(after.course_data.result.result, 50);
    // The learner's own list has to show the same progress as the course detail. per_page=100
    // keeps the course from falling onto a later page.
    const mine = await get(`${Q}/courses?learned=true&per_page=100&optimize=sections,progress`);
    const pulled = itemsOf(mine.find((c: any) => c.id === course));
    assert.equal(pulled[0].status, 'completed');
    assert.ok(pulled[0].completedAt);
  });

  it('refuses to enrol in a paid course not yet bought, and starts a bought one', async () => {
    assert.equal((await post(`${Q}/courses/enroll`, { id: 103 })).status, 'error');
    // Course 102 is already paid for but not started, so enrolling moves it from purchased to
    // enrolled without an order.
    assert.equal((await get(`${Q}/courses/102`)).course_data.status, 'purchased');
    assert.equal((await post(`${Q}/courses/enroll`, { id: 102 })).status, 'success');
    assert.equal((await get(`${Q}/courses/102`)).course_data.status, 'enrolled');
  });

  it('takes a quiz: start, instant check, finish with real grading, review, retake', async () => {
    const quizId = 1003;
    // The learner begins with a completed attempt at this quiz, which is why the start below
    // already counts as retake 1.
    assert.equal((await get(`${Q}/quiz/${quizId}`)).results.status, 'completed');
    const started = await post(`${Q}/quiz/start`, { id: quizId });
    assert.equal(started.status, 'success');
    assert.equal(started.success, true);
    assert.equal(started.results.status, 'started');
    assert.equal(started.results.retaken, 1);
    assert.ok(started.results.total_time > 0 && started.results.total_time <= 600);
    const questions = started.results.questions;
    // No right answers travel during an attempt.
    assert.ok(questions.every((q: any) => q.options.every((o: any) => !('is_true' in o) && !('answers' in o) && !('sorting' in o))));

    const single = questions.find((q: any) => q.type === 'single_choice');
    // The first option is a wrong one, so the check gives no mark and then reveals which option is
    // right. That is why a second check of the same question is refused just below, whatever
    // answer it carries.
    const check = await post(`${Q}/quiz/check_answer`, { id: quizId, question_id: single.id, answered: [single.options[0].value] });
    assert.equal(check.code, undefined);
    assert.deepEqual(check.result, { correct: false, mark: 0 });
    assert.ok(check.explanation);
    assert.ok(check.options.some((o: any) => o.is_true === 'yes'));
    const twice = await post(`${Q}/quiz/check_answer`, { id: quizId, question_id: single.id, answered: ['o2'] });
    assert.equal(twice.code, 'cannot_check_answer');

    const blanks = questions.find((q: any) => q.type === 'fill_in_blanks');
    // A capital letter does not matter: 'Variable' is accepted for 'variable'. One right blank
    // earns a mark of 1 even though the question as a whole is not correct, so marks and
    // correctness have to be read separately.
    const blanksCheck = await post(`${Q}/quiz/check_answer`, { id: quizId, question_id: blanks.id, answered: { b1: 'Variable', b2: 'box' } });
    assert.deepEqual(blanksCheck.result, { correct: false, mark: 1 });
    assert.deepEqual(blanksCheck.options[0].answers.b1, { is_correct: true, correct: 'variable', answer: 'Variable' });
    // The checked questions are kept with the attempt, in the order they were checked, so they can
    // be read back before the quiz is finished.
    const during = await get(`${Q}/quiz/${quizId}`);
    assert.deepEqual(during.results.checked_questions, [single.id, blanks.id]);

    // The checked answers stand, whatever the finish sends for them.
    const sorting = questions.find((q: any) => q.type === 'sorting_choice');
    // The single choice is sent again with another option, yet must stay wrong. The blanks are
    // left out altogether, yet keep the mark from their check.
    const answered = { [single.id]: ['o2'], [sorting.id]: sorting.options.map((o: any) => o.value) };
    assert.equal((await post(`${Q}/quiz/finish`, { id: quizId, answered })).status, 'success');
    const finished = await get(`${Q}/quiz/${quizId}`);
    const r = finished.results.results;
    // Of five questions, three have an answer: the single choice, the blanks and the sorting. That
    // leaves 2 empty, and none is fully correct. The user's mark of 1 comes from the one right
    // blank.
    assert.deepEqual([r.question_count, r.question_correct, r.question_empty], [5, 0, 2]);
    assert.equal(r.user_mark, 1);
    assert.equal(r.graduation, 'failed');
    assert.equal(finished.results.answered[single.id].correct, false);
    // The failed attempt also reaches the course view, where the quiz is the third item of the
    // first section.
    assert.equal((await get(`${Q}/courses/101`)).sections[0].items[2].status, 'failed');

    // A retake, this time all right.
    const again = await post(`${Q}/quiz/start`, { id: quizId });
    assert.equal(again.results.retaken, 2);
    // The answers are built from the finished attempt's questions, because those of a running
    // attempt carry no is_true, answers or sorting fields for rightAnswer to read.
    const perfect = Object.fromEntries(finished.questions.map((q: any) => [q.id, rightAnswer(q)]));
    await post(`${Q}/quiz/finish`, { id: quizId, answered: perfect });
    const best = await get(`${Q}/quiz/${quizId}`);
    assert.equal(best.results.results.result, 100);
    assert.equal(best.results.results.graduation, 'passed');
    // An attempt can be finished once; the second finish is refused even with the same right
    // answers.
    assert.equal((await post(`${Q}/quiz/finish`, { id: quizId, answered: perfect })).status, 'error');
  });

  it('stops retakes of a quiz once they are used up', async () => {
    // The light quiz of a finished course: retake the course, then the quiz twice.
    assert.equal((await post(`${Q}/courses/retake`, { id: 111 })).status, 'success');
    const quizId = itemsOf(await get(`${Q}/courses/111`)).find((i: any) => i.type === 'qv_quiz').id;
    // Retaking the course cleared the earlier quiz attempt, so the quiz reads as never started and
    // its retakes are counted afresh.
    assert.equal((await get(`${Q}/quiz/${quizId}`)).results.status, '');
    await post(`${Q}/quiz/start`, { id: quizId });
    // An attempt finished with no answers still uses up a try.
    await post(`${Q}/quiz/finish`, { id: quizId, answered: {} });
    assert.equal((await post(`${Q}/quiz/start`, { id: quizId })).success, true);
    await post(`${Q}/quiz/finish`, { id: quizId, answered: {} });
    // The first start was the fresh attempt and the second its one retake, so this third start is
    // refused.
    const refused = await post(`${Q}/quiz/start`, { id: quizId });
    assert.deepEqual([refused.status, refused.success], ['error', false]);
  });

  it('finishes a course when allowed and retakes it', async () => {
    // Course 107 is not ready to be finished, unlike 113 below, which announces it through
    // can_finish.
    assert.equal((await post(`${Q}/courses/finish`, { id: 107 })).status, 'error');
    const ready = await get(`${Q}/courses/113`);
    assert.equal(ready.can_finish, true);
    // A lesson's own reply says whether the course can be finished, so it has to agree with the
    // course detail.
    assert.equal((await get(`${Q}/lessons/${itemsOf(ready)[0].id}`)).can_finish_course, true);
    assert.equal((await post(`${Q}/courses/finish`, { id: 113 })).status, 'success');
    const finished = await get(`${Q}/courses/113`);
    assert.deepEqual([finished.course_data.status, finished.course_data.graduation, finished.can_retake], ['finished', 'passed', true]);
    assert.equal((await post(`${Q}/courses/retake`, { id: 113 })).status, 'success');
    const retaken = await get(`${Q}/courses/113`);
    assert.equal(retaken.course_data.status, 'enrolled');
    // The retake throws away the progress, so the result falls back to 0 and the course is open
    // again rather than finished.
    assert.equal(retaken.course_data.result.result, 0);
    // A course that has just been retaken cannot be retaken again straight away.
    assert.equal((await post(`${Q}/courses/retake`, { id: 113 })).status, 'error');
  });
});

describe('assignments', () => {
  // Sends an assignment as a multipart form, the way files have to travel. Each file is appended
  // under the repeated name file[], so several arrive as a list. All are labelled text/plain,
  // whatever their name, so a refusal of a file type below cannot come from that label.
  const submit = (fields: Record<string, string>, files: Array<[string, string]> = []) => {
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    for (const [name, text] of files) form.append('file[]', new Blob([text], { type: 'text/plain' }), name);
    return t.call('POST', `${Q}/assignments/submit/`, { token, form });
  };

  it('starts, saves with files, removes one, sends, and retakes', async () => {
    const id = 1006;
    assert.equal((await get(`${Q}/assignments/${id}`)).results.status, '');
    // The assignment endpoints report their outcome as a number in data.status inside the body,
    // and this is what the tests read.
    assert.equal((await post(`${Q}/assignments/start/`, { id })).data.status, 200);
    assert.notEqual((await post(`${Q}/assignments/start/`, { id })).data.status, 200);
    const saved = await submit({ action: 'save', id: String(id), note: 'My answer' }, [['main.py', 'print(1)'], ['run.txt', 'ok']]);
    assert.equal(saved.body.data.status, 200);
    let record = await get(`${Q}/assignments/${id}`);
    assert.equal(record.results.status, 'doing');
    assert.equal(record.assignment_answer.note, 'My answer');
    // Saved files come as an object, not a list. Its keys are what delete-submit-file takes as
    // fileId.
    const files = Object.entries(record.assignment_answer.file) as Array<[string, { filename: string; url: string }]>;
    // The names are sorted because the order of the keys is not something the test relies on.
    assert.deepEqual(files.map(([, f]) => f.filename).sort(), ['main.py', 'run.txt']);
    const [firstKey, first] = files[0] as [string, { filename: string; url: string }];
    const download = await fetch(`${t.base}${first.url}`);
    // Marked as an attachment, an uploaded file is downloaded by the browser rather than opened as
    // a page of the site.
    assert.equal(download.headers.get('content-disposition'), 'attachment');
    assert.ok(['print(1)', 'ok'].includes(await download.text()));

    // Limits: two files at most, and only the allowed types.
    assert.notEqual((await submit({ action: 'save', id: String(id), note: 'x' }, [['third.txt', '3']])).body.data.status, 200);
    // Removing one of the two files makes room again, so the refusal of virus.exe below is due to
    // its type and not to the limit of two.
    assert.equal((await post(`${Q}/assignments/delete-submit-file/`, { fileId: firstKey, id })).data.status, 200);
    // Removal takes away the stored file itself, not just its entry in the record.
    assert.equal((await fetch(`${t.base}${first.url}`)).status, 404);
    assert.notEqual((await submit({ action: 'save', id: String(id), note: 'x' }, [['virus.exe', 'MZ']])).body.data.status, 200);
    assert.equal((await post(`${Q}/assignments/delete-submit-file/`, { fileId: 'nope', id })).data.status, 404);

    assert.equal((await submit({ action: 'send', id: String(id), note: 'Final answer' })).body.data.status, 200);
    record = await get(`${Q}/assignments/${id}`);
    assert.deepEqual([record.results.status, record.assignment_answer.note], ['completed', 'Final answer']);
    // A sent assignment is closed to further saves, so the final note cannot be overwritten.
    assert.notEqual((await submit({ action: 'save', id: String(id), note: 'late' })).body.data.status, 200);

    assert.equal((await post(`${Q}/assignments/retake/`, { id })).data.status, 200);
    record = await get(`${Q}/assignments/${id}`);
    // A retake goes straight to started, counts up by one and empties the file list.
    assert.deepEqual([record.results.status, record.retaken, record.assignment_answer.file], ['started', 1, {}]);
  });

  it('shows an evaluated assignment with its evaluation and attachments', async () => {
    const record = await get(`${Q}/assignments/1054`);
    assert.equal(record.results.status, 'evaluated');
    assert.equal(record.evaluation.graduation, 'passed');
    assert.ok(record.evaluation.instructor_note);
    // Attachment addresses are complete, unlike those of the learner's own files above, which need
    // t.base in front.
    assert.ok(record.attachment.every((a: any) => a.url.startsWith(t.base)));
    assert.equal((await fetch(record.attachment[0].url)).status, 200);
  });

  it('refuses an assignment of a course the learner is not enrolled in', async () => {
    // Uses t.call rather than get, because the HTTP status is part of what is checked.
    const refused = await t.call('GET', `${Q}/assignments/1029?v=1`, { token });
    assert.deepEqual([refused.status, refused.body.code], [403, 'qv_assignment_locked']);
  });
});

describe('the learner\'s account and lists', () => {
  it('toggles the wishlist and answers with the whole list', async () => {
    // Course 101 must not be on the wishlist at the start, or the first toggle would remove it.
    const added = await post(`${Q}/wishlist/toggle`, { id: 101 });
    assert.equal(added.status, 'success');
    assert.ok(added.data.items.some((c: any) => c.id === 101));
    assert.equal((await get(`${Q}/wishlist/course/101`)).data.in_wishlist, 'yes');
    const removed = await post(`${Q}/wishlist/toggle`, { id: 101 });
    assert.ok(!removed.data.items.some((c: any) => c.id === 101));
    assert.equal((await get(`${Q}/wishlist/course/101`)).data.in_wishlist, 'no');
  });

  it('takes one review per enrolled learner and updates the summary', async () => {
    assert.equal((await get(`${Q}/review/course/101`)).data.can_review, true);
    assert.equal((await post(`${Q}/review/submit`, { id: 101, title: 'Great', rate: 5, content: 'Loved it' })).status, 'success');
    const summary = (await get(`${Q}/review/course/101`)).data;
    // The new review raises the total from 18 to 19 and comes first in the list. can_review turns
    // false because the learner has now used the one review allowed.
    assert.deepEqual([summary.total, summary.can_review, summary.reviews.reviews[0].title], [19, false, 'Great']);
    assert.equal((await post(`${Q}/review/submit`, { id: 101, title: 'Again', rate: 4, content: 'x' })).status, 'error');
    // The learner is not enrolled in course 103, so the refusal here has a different cause from
    // the one above.
    assert.equal((await post(`${Q}/review/submit`, { id: 103, title: 'Not mine', rate: 4, content: 'x' })).status, 'error');
  });

  it('updates the profile with an avatar picture, and refuses a file that is not one', async () => {
    const png = encodePng(4, 4, () => [200, 20, 20]);
    const form = new FormData();
    for (const [k, v] of Object.entries({ first_name: 'Noa', last_name: 'B.', nickname: 'noab', description: 'Hi' })) form.append(k, v);
    // A real PNG is sent under a JPEG name and type. It must come back as image/png, which shows
    // that the bytes decide the type and not what the upload claims.
    form.append('qv_avatar_file', new Blob([new Uint8Array(png)], { type: 'image/jpeg' }), 'me.jpeg');
    const updated = await t.call('POST', `${Q}/users/1`, { token, form });
    assert.equal(updated.body.code, undefined, updated.text);
    assert.deepEqual([updated.body.nickName, updated.body.lastName, updated.body.description], ['noab', 'B.', 'Hi']);
    const picture = await fetch(updated.body.avatar_url);
    assert.equal(picture.headers.get('content-type'), 'image/png');
    assert.ok(Buffer.from(await picture.arrayBuffer()).equals(png));

    const bad = new FormData();
    bad.append('nickname', 'noab');
    // The reverse case: the label says PNG but the content is not a picture. The upload is
    // refused, and the avatar set above must still be in place afterwards.
    bad.append('qv_avatar_file', new Blob(['<html>'], { type: 'image/png' }), 'x.png');
    const refused = await t.call('POST', `${Q}/users/1`, { token, form: bad });
    assert.equal(refused.body.code, 'invalid_avatar');
    assert.equal((await get(`${Q}/users/1`)).avatar_url, updated.body.avatar_url);
    // The token belongs to user 1, so changing user 2 is forbidden.
    assert.equal((await t.call('POST', `${Q}/users/2`, { token, body: { nickname: 'x' } })).body.code, 'rest_forbidden');
  });

  it('registers and removes a push device', async () => {
    assert.equal((await post(`${Q}/push-notifications/register-device`, { device_token: 'tok-1', device_type: 'android' })).success, true);
    assert.equal((await post(`${Q}/push-notifications/delete-device`, { device_token: 'tok-1' })).message, 'Device removed.');
    // The message tells the two outcomes apart: a second removal finds nothing left to remove.
    assert.equal((await post(`${Q}/push-notifications/delete-device`, { device_token: 'tok-1' })).message, 'The device was not registered.');
  });

  it('moves a device to the learner who registered it last; the one before can no longer remove it', async () => {
    const body = { email: 'second@tolvani.example', username: 'second', password: 'pw-2', confirm_password: 'pw-2' };
    // Registering answers with a token, so the second learner needs no separate sign-in.
    const other = (await t.call('POST', `${Q}/token/register`, { body })).body.token as string;
    const device = { device_token: 'shared-tok', device_type: 'ios' };
    const as = async (bearer: string, path: string, payload: unknown) => (await t.call('POST', `${Q}/push-notifications/${path}`, { token: bearer, body: payload })).body;
    assert.equal((await as(token, 'register-device', device)).success, true);
    assert.equal((await as(other, 'register-device', device)).success, true);
    // The second registration took the device over, so the first learner's request leaves it
    // alone. The last line proves it was still there for its new owner.
    assert.equal((await as(token, 'delete-device', device)).message, 'The device was not registered.');
    assert.equal((await as(other, 'delete-device', device)).message, 'Device removed.');
  });

  it('carries orders and courses in progress in the learner\'s record', async () => {
    const me = await get(`${Q}/users/1`);
    assert.ok(Object.keys(me.tabs.orders.content).length >= 3);
    const inProgress = Object.values(me.tabs.courses.content.enrolled['in-progress']) as any[];
    // The length is checked first because every() is true for an empty list and would pass without
    // looking at any course.
    assert.ok(inProgress.length >= 2);
    assert.ok(inProgress.every((e) => e.title && typeof e.results.result === 'number' && e.expiration));
  });
});
