/*
 * Describes the expected JSON replies as small nested shape values and walks them against what a
 * running test site returns. Each request goes through op, which adds the current token and
 * records the operation's name; check then judges the status, the success marker and the shape.
 * The last test compares the recorded names with OPERATIONS. The site is started once and not
 * reset, and the token is shared, so the tests depend on running in the order written: the first
 * one signs in for those after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { DEMO_LEARNER } from '../src/seed.ts';
import { startTestSite, type Reply, type TestSite } from './helpers.ts';

// Every operation of the app's client, sent with the verb, path, query and body the
// app sends, and every reply checked for the fields the app reads and for the
// success marker of its family.

type Shape =
  | 'string'
  | 'number'
  | 'boolean'
  | 'number|string'
  | 'record'
  | 'any'
  | { list: Shape; nonEmpty: boolean }
  | { map: Shape }
  | { [field: string]: Shape };

/**
 * A list that needs at least one element. With an empty list no element would be checked, so the
 * inner shape would prove nothing.
 */
const many = (shape: Shape): Shape => ({ list: shape, nonEmpty: true });
/**
 * A list that may be empty, for replies where having no entries is a valid answer, such as a
 * search without matches.
 */
const list = (shape: Shape): Shape => ({ list: shape, nonEmpty: false });
/**
 * A record whose keys are not known beforehand, with the same shape for each value. expectShape
 * also requires at least one entry.
 */
const map = (shape: Shape): Shape => ({ map: shape });

/**
 * Recurses through value and shape together and throws at the first mismatch. The where argument
 * grows into a path on the way down, such as "newCourses[0].price". Fields that the shape does not
 * name are ignored, so a reply may carry more than is listed.
 */
function expectShape(value: unknown, shape: Shape, where: string): void {
  // Accepts null as well, but a field of this shape must still be present, because the record
  // branch tests for the key before it recurses.
  if (shape === 'any') return;
  if (typeof shape === 'string') {
    // 'number|string' splits into two typeof names, and either one will do. 'record' becomes
    // 'object', which typeof also gives for null and arrays, so the assertion below excludes those
    // two separately.
    const kinds = shape === 'record' ? ['object'] : shape.split('|');
    assert.ok(value !== null && kinds.includes(typeof value) && !(shape === 'record' && Array.isArray(value)), `${where}: expected ${shape}, got ${JSON.stringify(value)}`);
    return;
  }
  // String shapes have returned by now, so the in operator is applied to an object. A list shape
  // is recognised by its two keys together, so a record with a field named list alone is not taken
  // for one.
  if ('list' in shape && typeof shape.list !== 'undefined' && 'nonEmpty' in shape) {
    assert.ok(Array.isArray(value), `${where}: expected a list, got ${JSON.stringify(value)}`);
    if (shape.nonEmpty) assert.ok(value.length > 0, `${where}: expected a non-empty list`);
    value.forEach((v, i) => expectShape(v, shape.list as Shape, `${where}[${i}]`));
    return;
  }
  assert.ok(typeof value === 'object' && value !== null && !Array.isArray(value), `${where}: expected a record, got ${JSON.stringify(value)}`);
  const record = value as Record<string, unknown>;
  // A lone map key marks a map shape, so a record shape cannot consist of a single field called
  // map.
  if ('map' in shape && Object.keys(shape).length === 1) {
    // An empty object fails here. Where one is allowed, as for answers before a quiz is finished,
    // the shape says 'record' instead.
    assert.ok(Object.keys(record).length > 0, `${where}: expected a non-empty map`);
    for (const [k, v] of Object.entries(record)) expectShape(v, shape.map as Shape, `${where}.${k}`);
    return;
  }
  for (const [field, inner] of Object.entries(shape)) {
    // Presence and type are separate checks: a missing field is named as missing, while one that
    // is present but null fails in the recursive call, unless its shape is 'any'.
    assert.ok(field in record, `${where}: missing field ${field}`);
    expectShape(record[field], inner as Shape, `${where}.${field}`);
  }
}

/**
 * The const assertion keeps 'number' as a literal type; widened to string it would not fit Shape.
 */
const counts = { completed: 'number', total: 'number' } as const;
const courseUserData: Shape = {
  status: 'string',
  graduation: 'string',
  result: { result: 'number', items: { lesson: counts, quiz: counts, assignment: counts } },
};
/**
 * The base for the course lists, and spread into courseDetail and withSections, so a field added
 * here becomes required in all of them. Both sale fields are required even when a course is not on
 * sale, and null does not count as a number.
 */
const courseSummary: Shape = {
  id: 'number',
  name: 'string',
  image: 'string',
  price: 'number',
  price_rendered: 'string',
  on_sale: 'boolean',
  sale_price: 'number',
  sale_price_rendered: 'string',
  origin_price: 'number',
  origin_price_rendered: 'string',
  rating: 'number',
  duration: 'string',
  categories: list({ name: 'string' }),
  meta_data: { _qv_passing_condition: 'number|string' },
  course_data: courseUserData,
  content: 'string',
  count_students: 'number',
};
const curriculumItem = { id: 'number', type: 'string', title: 'string', status: 'string', preview: 'boolean', locked: 'boolean', duration: 'string' } as const;
/**
 * Wraps an item shape in a section, so that the course detail and the progress pull can ask for
 * different items. A section without items fails.
 */
const section = (item: Shape): Shape => ({ id: 'number', title: 'string', items: many(item) });
/**
 * The cast is for the type checker only: Shape is a union, and the spread needs its record form.
 */
const courseDetail: Shape = {
  ...(courseSummary as Record<string, Shape>),
  sections: many(section(curriculumItem)),
  instructor: { id: 'number', name: 'string', avatar: 'string', description: 'string', social: { facebook: 'string', twitter: 'string', youtube: 'string' } },
  can_retake: 'boolean',
};
const withSections: Shape = { ...(courseSummary as Record<string, Shape>), sections: many(section(curriculumItem)) };
/**
 * Stands apart from courseSummary because the progress pull is required to return only ids and
 * sections. completedAt must be a string on every item, so null fails even for one that is not
 * completed.
 */
const withProgress: Shape = { id: 'number', sections: many(section({ ...curriculumItem, completedAt: 'string', grade: 'number|string' })) };
const question: Shape = { id: 'number', type: 'string', title: 'string', content: 'string', options: many({ title: 'string', value: 'string' }), hint: 'string', point: 'number' };
/**
 * The form that also has to fit a quiz nobody has started: results and answered are plain records
 * and may be empty. The finished-quiz check replaces both with stricter shapes.
 */
const attempt: Shape = {
  status: 'string',
  results: 'record',
  retake_count: 'number',
  retaken: 'number',
  answered: 'record',
  instant_check: 'boolean',
  checked_questions: list('number'),
  total_time: 'number',
};
const quizDetail: Shape = {
  id: 'number',
  name: 'string',
  duration: 'string',
  content: 'string',
  questions: many(question),
  meta_data: { _qv_passing_grade: 'number|string', _qv_retake_count: 'number|string' },
  results: attempt,
  can_finish_course: 'boolean',
};
const quizResult: Shape = {
  result: 'number',
  graduation: 'string',
  graduationText: 'string',
  passing_grade: 'number|string',
  question_count: 'number',
  question_correct: 'number',
  question_wrong: 'number',
  question_empty: 'number',
  user_mark: 'number',
  time_spend: 'string',
};
const reviewedOption: Shape = { title: 'string', value: 'string', is_true: 'string' };
/**
 * Options of a fill-in-the-blanks question once its answers are shown. answers is a map, so at
 * least one blank has to be reported.
 */
const blanksOption: Shape = {
  title_api: 'string',
  ids: many('string'),
  answers: map({ is_correct: 'boolean', correct: 'string', answer: 'string' }),
};
/**
 * Field names have to match the reply letter for letter, "introdution" included. file and
 * evaluation may be empty objects but not null, which lets the same shape serve an assignment that
 * has not been started.
 */
const assignmentDetail: Shape = {
  id: 'number',
  name: 'string',
  content: 'string',
  introdution: 'string',
  duration: { format: 'string', time_remaining: 'number' },
  files_amount: 'number',
  allow_file_type: 'string',
  passing_grade: 'number',
  retake_count: 'number',
  retaken: 'number',
  can_finish_course: 'boolean',
  attachment: many({ id: 'number', name: 'string', url: 'string' }),
  assignment_answer: { note: 'string', file: 'record' },
  results: { status: 'string' },
  evaluation: 'record',
};
/**
 * The two maps must have entries, so the learner needs at least one order and one course in
 * progress. That must still hold when updateUser checks this shape again near the end of the run.
 */
const userInfo: Shape = {
  id: 'number',
  name: 'string',
  email: 'string',
  avatar_url: 'string',
  avatar_size: { width: 'number', height: 'number' },
  description: 'string',
  firstName: 'string',
  lastName: 'string',
  nickName: 'string',
  tabs: {
    orders: { content: map({ order_key: 'string', date: 'string', status: 'string', total: 'number|string' }) },
    courses: {
      content: {
        enrolled: { 'in-progress': map({ id: 'number', title: 'string', results: { result: 'number' }, expiration: 'string', end_time: 'string' }) },
      },
    },
  },
};
const statusReply: Shape = { status: 'string', message: 'string' };
const codeReply: Shape = { code: 'string', message: 'string' };
/**
 * In this family the status sits inside data and is a number, unlike the text status of
 * statusReply; marker.data200 tests its value.
 */
const actionReply: Shape = { data: { status: 'number' }, message: 'string' };
/**
 * Items may be empty here because a toggle can also remove the last one. The wishlist read swaps
 * in a stricter list.
 */
const wishlistItems: Shape = { status: 'string', message: 'string', data: { items: list(courseSummary) } };

// The success markers, one per family.
const marker = {
  token: (b: any) => typeof b.token === 'string' && b.token !== '',
  status: (b: any) => b.status === 'success',
  success: (b: any) => b.success === true,
  code: (b: any) => b.code === 'success',
  // Success is the absence of a code, so any non-empty code counts as a failure.
  noCode: (b: any) => !b.code,
  // Only this one code counts as a refusal; a reply with another code or none passes the marker,
  // and its shape has to catch the rest.
  checkAnswer: (b: any) => b.code !== 'cannot_check_answer',
  // The optional access turns a reply without data into a failed marker instead of a thrown
  // TypeError.
  data200: (b: any) => b.data?.status === 200,
  // For replies that carry no marker, where the status and the shape decide alone.
  none: () => true,
};

/** The query as the app builds it: fields in order, `v` last, values percent-encoded, lists joined by ",". */
function query(params: Record<string, unknown>, withV = true): string {
  const fields: Array<[string, unknown]> = Object.entries(params);
  // Appended after the caller's fields, which keeps v last. The number changes from call to call,
  // so no assertion may depend on it.
  if (withV) fields.push(['v', Math.floor(Math.random() * 999999999)]);
  // Without fields there is no question mark either. This takes an empty params object and withV
  // set to false.
  if (fields.length === 0) return '';
  // A list is joined before it is encoded, so its commas are encoded too: category [20, 21]
  // becomes category=20%2C21, and the search text "a & b = c" becomes a%20%26%20b%20%3D%20c, which
  // cannot be mistaken for further fields.
  return `?${fields
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(Array.isArray(v) ? v.join(',') : String(v))}`)
    .join('&')}`;
}

let t: TestSite;
/**
 * Shared by all tests and read by op at each call. While it is empty, requests go out without a
 * bearer.
 */
let token = '';
const covered = new Set<string>();

async function op(name: string, method: 'GET' | 'POST', path: string, opts: { body?: unknown; form?: FormData } = {}): Promise<Reply> {
  // Recorded before the request is sent, so a name counts as covered even if its call or check
  // then fails; that failure shows up in its own test.
  covered.add(name);
  return t.call(method, path, { token: token || undefined, ...opts });
}

/**
 * Goes from the coarse to the fine, so that the first message is the most useful: status with the
 * raw text, then JSON or not, then the marker, then the fields. A null shape skips the last step.
 */
function check(reply: Reply, isSuccess: (b: any) => boolean, shape: Shape | null, name: string): void {
  assert.equal(reply.status, 200, `${name}: ${reply.text}`);
  assert.ok(reply.body !== undefined, `${name}: the reply is not JSON`);
  assert.ok(isSuccess(reply.body), `${name}: no success marker in ${reply.text.slice(0, 300)}`);
  if (shape) expectShape(reply.body, shape, name);
}

/**
 * These strings have to equal the names passed to op. A name listed here but not sent fails the
 * last test, while a name sent but not listed goes unnoticed.
 */
const OPERATIONS = [
  'login', 'register', 'course', 'courseDetail', 'lessonWithId', 'lesson', 'finishCourse', 'retakeCourse', 'enroll',
  'completeLesson', 'quiz', 'quizStart', 'quizFinish', 'quizRetake', 'allUser', 'getUser', 'updateUser', 'getOverview',
  'getCategory', 'addRemoveWishlist', 'getWishlist', 'getWishlistWithId', 'getAssignment', 'startAssignment',
  'retakeAssignment', 'saveSendAssignment', 'deleteFileAssignment', 'topCoursesWithStudent', 'newCourses', 'getIntructor',
  'getCategoryHome', 'getReview', 'createReview', 'checkAnswer', 'resetEmail', 'changePassword', 'deleteAccount',
  'registerFCMToken', 'deleteFCMToken', 'getNotifications',
];

before(async () => {
  t = await startTestSite();
});
after(() => t.close());

/**
 * Most paths start here. The WordPress category list and the notifications live under other roots,
 * so those calls spell out their path.
 */
const Q = '/wp-json/quorvin/v1';
const DOWNLOAD_FIELDS = 'sections,on_sale,can_finish,can_retake,ratake_count,rataken,rating,price,origin_price,sale_price,tags,count_students,instructor,meta_data';

describe('every operation of the app, as the app sends it', () => {
  it('signs in, reads the catalogue and the learner', async () => {
    // Comes first because it fills the token that the later calls send.
    const r = await op('login', 'POST', `${Q}/token`, { body: { username: DEMO_LEARNER.username, password: DEMO_LEARNER.password } });
    check(r, marker.token, { token: 'string', user_id: 'number' }, 'login');
    token = r.body.token;
    const userId = r.body.user_id as number;

    check(await op('course', 'GET', `${Q}/courses${query({ page: 1, per_page: 10, optimize: true }, false)}`), marker.none, many(courseSummary), 'course (list tab)');
    check(await op('course', 'GET', `${Q}/courses${query({ page: 1, per_page: 10, learned: true, optimize: DOWNLOAD_FIELDS })}`), marker.none, many(withSections), 'course (my courses)');
    // The search text holds characters with a meaning in a query string. A plain list is expected,
    // since finding nothing is a valid result.
    check(await op('course', 'GET', `${Q}/courses${query({ page: 1, per_page: 10, optimize: true, search: 'a & b = c', orderby: 'title', order: 'asc', category: [20, 21] })}`), marker.none, list(courseSummary), 'course (search)');
    check(await op('course', 'GET', `${Q}/courses${query({ learned: true, per_page: 100, optimize: 'sections,progress' })}`), marker.none, many(withProgress), 'course (progress pull)');
    check(await op('course', 'GET', `${Q}/courses${query({ page: 1, per_page: 10, optimize: true, user: 2 })}`), marker.none, many(courseSummary), 'course (instructor)');
    check(await op('course', 'GET', `${Q}/courses${query({})}`), marker.none, many(courseSummary), 'course (no arguments)');
    check(await op('topCoursesWithStudent', 'GET', `${Q}/courses${query({ popular: true, optimize: true }, false)}`), marker.none, many(courseSummary), 'topCoursesWithStudent');
    check(await op('newCourses', 'GET', `${Q}/courses${query({ order: 'desc', optimize: true }, false)}`), marker.none, many(courseSummary), 'newCourses');
    check(await op('courseDetail', 'GET', `${Q}/courses/101${query({})}`), marker.none, courseDetail, 'courseDetail');
    // The optimize list names only some fields, yet the reply is held to the same full shape as
    // the plain detail request.
    check(
      await op('getOverview', 'GET', `${Q}/courses/101${query({ optimize: 'intructor,meta_data,on_sale,count_students,can_finish,can_retake,ratake_count,rataken,duration,tags,categories,rating,price,origin_price,sale_price' })}`),
      marker.none,
      courseDetail,
      'getOverview',
    );
    check(await op('getCategory', 'GET', `/wp-json/wp/v2/course_category${query({})}`), marker.none, many({ id: 'number', name: 'string' }), 'getCategory');
    check(await op('getCategoryHome', 'GET', `${Q}/course_category${query({ orderby: 'count', order: 'desc' }, false)}`), marker.none, many({ id: 'number', name: 'string' }), 'getCategoryHome');
    check(
      await op('getIntructor', 'GET', `${Q}/users${query({ roles: ['qv_teacher', 'administrator'] })}`),
      marker.none,
      many({ id: 'number', nickname: 'string', avatar_url: 'string', instructor_data: { total_courses: 'number', total_users: 'number' } }),
      'getIntructor',
    );
    check(await op('allUser', 'GET', `${Q}/users${query({})}`), marker.none, many({ id: 'number' }), 'allUser');
    check(await op('getUser', 'GET', `${Q}/users/${userId}${query({})}`), marker.none, userInfo, 'getUser');
    check(await op('lesson', 'GET', `${Q}/lessons${query({})}`), marker.none, many({ id: 'number' }), 'lesson');
    check(
      await op('lessonWithId', 'GET', `${Q}/lessons/1004${query({})}`),
      marker.none,
      { id: 'number', name: 'string', duration: 'number|string', video_intro: 'string', content: 'string', can_finish_course: 'boolean' },
      'lessonWithId',
    );
    // The inner reviews record holds the list of reviews next to its paging numbers, hence the
    // doubled name.
    const reviews: Shape = {
      status: 'string',
      message: 'string',
      data: { rated: 'number', total: 'number', can_review: 'boolean', reviews: { reviews: many({ display_name: 'string', rate: 'number|string', title: 'string', content: 'string' }), paged: 'number', pages: 'number' } },
    };
    check(await op('getReview', 'GET', `${Q}/review/course/101${query({ per_page: 3 })}`), marker.status, reviews, 'getReview');
    check(await op('getReview', 'GET', `${Q}/review/course/101${query({})}`), marker.status, reviews, 'getReview (no query)');
    const notifications: Shape = {
      success: 'boolean',
      data: { notifications: many({ notification_id: 'number|string', title: 'string', content: 'string', image: 'string', source: 'string', date_created: 'string' }), total: 'number' },
    };
    check(await op('getNotifications', 'GET', `/wp-json/quorvin/notifications/v1/notifications${query({ per_page: 20, page: 1 })}`), marker.success, notifications, 'getNotifications');
  });

  it('keeps a wishlist and writes a review', async () => {
    check(await op('addRemoveWishlist', 'POST', `${Q}/wishlist/toggle`, { body: { id: 105 } }), marker.status, wishlistItems, 'addRemoveWishlist');
    const page = await op('getWishlist', 'GET', `${Q}/wishlist${query({ page: 1, per_page: 10, optimize: true })}`);
    // Replaces data from the toggle's shape, so after the toggle above the wishlist must hold at
    // least one complete course.
    check(page, marker.status, { ...(wishlistItems as Record<string, Shape>), data: { items: many(courseSummary) } }, 'getWishlist');
    // in_wishlist is text, not a boolean.
    check(await op('getWishlistWithId', 'GET', `${Q}/wishlist/course/105${query({})}`), marker.status, { status: 'string', data: { in_wishlist: 'string' } }, 'getWishlistWithId');
    check(await op('createReview', 'POST', `${Q}/review/submit`, { body: { id: 101, title: 'Clear', rate: 4, content: 'Good start.' } }), marker.status, statusReply, 'createReview');
  });

  it('studies: enrol, lesson, quiz with check and retake, course finish and retake', async () => {
    check(await op('enroll', 'POST', `${Q}/courses/enroll`, { body: { id: 114 } }), marker.status, statusReply, 'enroll');
    check(await op('completeLesson', 'POST', `${Q}/lessons/finish`, { body: { id: 1004 } }), marker.status, statusReply, 'completeLesson');

    const quizId = 1008;
    // Read before the start call, to show that the attempt record is complete even when there is
    // no attempt yet.
    check(await op('quiz', 'GET', `${Q}/quiz/${quizId}${query({})}`), marker.none, quizDetail, 'quiz (not started)');
    const start = await op('quizStart', 'POST', `${Q}/quiz/start`, { body: { id: quizId } });
    // This reply has to carry both markers, the text status and the boolean success.
    check(start, (b) => marker.status(b) && marker.success(b), { status: 'string', success: 'boolean', message: 'string', results: { ...(attempt as Record<string, Shape>), questions: many(question) } }, 'quizStart');
    // Found by type, so the id of the question need not be fixed here. The quiz has to contain
    // such a question, or the next call throws.
    const blanks = start.body.results.questions.find((q: any) => q.type === 'fill_in_blanks');
    // This quiz has no instant check: the refusal is the marked one.
    const refused = await op('checkAnswer', 'POST', `${Q}/quiz/check_answer`, { body: { id: quizId, question_id: blanks.id, answered: { b1: 'x' } } });
    assert.equal(refused.body.code, 'cannot_check_answer');
    // Answers are keyed by question id, and for this type each value is itself keyed by blank. The
    // computed key turns the numeric id into a string.
    const finish = await op('quizFinish', 'POST', `${Q}/quiz/finish`, { body: { id: quizId, answered: { [blanks.id]: { b1: 'parameters', b2: 'result' } } } });
    check(finish, marker.status, statusReply, 'quizFinish');
    const done = await op('quiz', 'GET', `${Q}/quiz/${quizId}${query({})}`);
    // The later keys override the spread ones: the attempt's results now need the full score, and
    // answered must have an entry for at least one question.
    check(done, marker.none, { ...(quizDetail as Record<string, Shape>), results: { ...(attempt as Record<string, Shape>), results: quizResult, answered: map({ answered: 'any', correct: 'boolean', mark: 'number', explanation: 'string' }) } }, 'quiz (finished)');
    // The shape of the options depends on the question type. quizDetail has already required title
    // and value on each option, so this adds the fields that appear on review.
    for (const q of done.body.questions) {
      if (q.type === 'fill_in_blanks') expectShape(q.options[0], blanksOption, 'review blanks');
      else if (q.type === 'sorting_choice') expectShape(q.options, many({ ...(reviewedOption as Record<string, Shape>), sorting: 'number' }), 'review sorting');
      else expectShape(q.options, many(reviewedOption), `review ${q.type}`);
    }
    check(await op('quizRetake', 'POST', `${Q}/quiz/retake`, { body: { id: quizId } }), marker.success, null, 'quizRetake');

    // An instant check on a quiz that allows it.
    await op('quizStart', 'POST', `${Q}/quiz/start`, { body: { id: 1003 } });
    const qs = (await op('quiz', 'GET', `${Q}/quiz/1003${query({})}`)).body.questions;
    const fib = qs.find((q: any) => q.type === 'fill_in_blanks');
    const checked = await op('checkAnswer', 'POST', `${Q}/quiz/check_answer`, { body: { id: 1003, question_id: fib.id, answered: { b1: 'variable', b2: 'value' } } });
    // correct only has to be a boolean; this checks the form of the reply, not whether the answer
    // was right.
    check(checked, marker.checkAnswer, { result: { correct: 'boolean', mark: 'number' }, explanation: 'string', options: many(blanksOption) }, 'checkAnswer');

    // Finishing and retaking use other courses than the one enrolled in above, so they depend on
    // the state those courses have in the seed.
    check(await op('finishCourse', 'POST', `${Q}/courses/finish`, { body: { id: 113 } }), marker.status, statusReply, 'finishCourse');
    check(await op('retakeCourse', 'POST', `${Q}/courses/retake`, { body: { id: 104 } }), marker.status, statusReply, 'retakeCourse');
  });

  it('answers an assignment', async () => {
    const id = 1006;
    check(await op('getAssignment', 'GET', `${Q}/assignments/${id}${query({})}`), marker.noCode, assignmentDetail, 'getAssignment');
    check(await op('startAssignment', 'POST', `${Q}/assignments/start/`, { body: { id } }), marker.data200, actionReply, 'startAssignment');
    const form = new FormData();
    form.append('action', 'save');
    form.append('id', String(id));
    form.append('note', 'My answer');
    // The third argument gives the part a file name, and the brackets belong to the field name.
    form.append('file[]', new Blob(['print(1)'], { type: 'text/plain' }), 'tip.py');
    check(await op('saveSendAssignment', 'POST', `${Q}/assignments/submit/`, { form }), marker.data200, actionReply, 'saveSendAssignment (save)');
    const saved = await op('getAssignment', 'GET', `${Q}/assignments/${id}${query({})}`);
    // After saving, file changes from a record that may be empty to a map with at least one entry,
    // which shows that the upload was kept.
    check(saved, marker.noCode, { ...(assignmentDetail as Record<string, Shape>), assignment_answer: { note: 'string', file: map({ filename: 'string', url: 'string' }) } }, 'getAssignment (saved)');
    // The map is keyed by file id, so the key, not the value, is what the delete call needs.
    const fileId = Object.keys(saved.body.assignment_answer.file)[0];
    check(await op('deleteFileAssignment', 'POST', `${Q}/assignments/delete-submit-file/`, { body: { fileId, id } }), marker.data200, actionReply, 'deleteFileAssignment');
    // A new form, because the first one still holds the save action and the file.
    const send = new FormData();
    send.append('action', 'send');
    send.append('id', String(id));
    send.append('note', 'Final');
    check(await op('saveSendAssignment', 'POST', `${Q}/assignments/submit/`, { form: send }), marker.data200, actionReply, 'saveSendAssignment (send)');
    check(await op('retakeAssignment', 'POST', `${Q}/assignments/retake/`, { body: { id } }), marker.data200, actionReply, 'retakeAssignment');
    // Reads a different assignment, whose evaluation must already be filled in. The shape covers
    // that part alone.
    const evaluated = await op('getAssignment', 'GET', `${Q}/assignments/1054${query({})}`);
    check(evaluated, marker.noCode, { evaluation: { graduation: 'string', user_mark: 'number', mark: 'number', instructor_note: 'string', reference_files: many({ id: 'number', name: 'string', url: 'string' }) } }, 'getAssignment (evaluated)');
  });

  it('manages the account: profile, push device, password, reset, sign-up and deletion', async () => {
    const form = new FormData();
    for (const [k, v] of Object.entries({ first_name: 'Noa', last_name: 'Brennick', nickname: 'noa', description: 'Hello' })) form.append(k, v);
    check(await op('updateUser', 'POST', `${Q}/users/1`, { form }), marker.noCode, userInfo, 'updateUser');
    check(await op('registerFCMToken', 'POST', `${Q}/push-notifications/register-device`, { body: { device_token: 'device-1', device_type: 'ios' } }), marker.none, null, 'registerFCMToken');
    check(await op('deleteFCMToken', 'POST', `${Q}/push-notifications/delete-device`, { body: { device_token: 'device-1' } }), marker.none, null, 'deleteFCMToken');
    check(await op('resetEmail', 'POST', `${Q}/users/reset-password`, { body: { user_login: DEMO_LEARNER.email } }), marker.code, codeReply, 'resetEmail');
    // From here on the seeded password no longer signs in on this site, so anything that needs it
    // has to run earlier.
    check(await op('changePassword', 'POST', `${Q}/users/change-password`, { body: { old_password: DEMO_LEARNER.password, new_password: 'next-pass' } }), marker.code, codeReply, 'changePassword');

    // Makes op leave out the bearer, so the sign-up is sent as a signed-out app would send it.
    token = '';
    const created = await op('register', 'POST', `${Q}/token/register`, { body: { email: 'c@tolvani.example', username: 'contract', password: 'pw', confirm_password: 'pw' } });
    check(created, marker.token, { token: 'string', user_id: 'number' }, 'register');
    // Switches to the new account, so that the deletion removes that one and its id and password
    // match the bearer.
    token = created.body.token;
    check(await op('deleteAccount', 'POST', `${Q}/users/delete`, { body: { id: created.body.user_id, password: 'pw' } }), marker.code, codeReply, 'deleteAccount');
  });

  it('walked every operation', () => {
    // Has to run after the other tests, since they fill the set. Comparing with an empty array
    // makes the failure output list the names that were not sent.
    assert.deepEqual(OPERATIONS.filter((name) => !covered.has(name)), []);
  });
});
