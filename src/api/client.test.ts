/*
 * Checks the requests that the `Client` operations send, without a network. Each table row pairs a
 * call with the method, path, query and body or form parts it must produce. `recordFetch` takes
 * the place of the global fetch, keeps the request and answers it, and the test then compares the
 * recorded request with the row. The whole table runs once with a token and once without, so the
 * rows leave the Authorization header to the surrounding suite. A second group compares raw URLs,
 * because the table sees query values only after decoding.
 */
import { SITE_URL } from '../app/config';
import { Client, setToken, type MultipartForm } from './index';
import { recordFetch, type SentRequest } from './__tests__/recordedFetch';

// On a device, FormData is React Native's, which takes files as {uri, type, name}.
const NodeFormData = globalThis.FormData;
// Node's own FormData would turn a {uri, type, name} object into the text "[object Object]" and
// has no `getParts`, which `partsOf` relies on.
beforeAll(() => {
  globalThis.FormData = require('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  globalThis.FormData = NodeFormData;
});
afterEach(() => {
  // Takes the fetch spy off again, so each test starts its own record; the token is module state
  // and has to be cleared separately.
  jest.restoreAllMocks();
  setToken(null);
});

const V1 = '/wp-json/quorvin/v1';
const AVATAR = { uri: 'file:///cache/crop-1.jpg', type: 'image/jpeg', name: 'crop-1.jpg' };
const NOTES = { uri: 'file:///docs/notes.pdf', type: 'application/pdf', name: 'notes.pdf', size: 2048 };
const SHEET = { uri: 'file:///docs/sheet.png', type: 'image/png', name: 'sheet.png', size: 512 };

/**
 * The avatar also carries a `file` blob, while the row for `updateUser` expects plain `AVATAR`.
 * Since `partsOf` reports `file`, that row passes only if the blob is left out of the part that is
 * sent.
 */
const profileForm: MultipartForm = [
  ['first_name', 'Ana'],
  ['last_name', 'Lima'],
  ['nickname', 'ana'],
  ['description', 'Hi & bye'],
  ['qv_avatar_file', { ...AVATAR, file: new Blob(['x']) }],
];
/**
 * The key `file[]` appears twice and both entries must survive in order, which an object keyed by
 * name could not express. The numeric id 4 is expected to go out as the text "4".
 */
const answerForm: MultipartForm = [
  ['action', 'send'],
  ['id', 4],
  ['note', 'my answer'],
  ['file[]', NOTES],
  ['file[]', SHEET],
];

interface Expected {
  /**
   * Decoded pairs in the order sent. Every GET row needs it, with an empty list when no field is
   * expected, because `checkQuery` compares it unconditionally.
   */
  query?: Array<[string, string]>;
  /**
   * Whether a GET must end with the `v` field. It is not read for a POST, whose query must be
   * empty altogether.
   */
  v: boolean;
  body?: unknown;
  /**
   * Set for multipart requests only; its presence decides which body check and which Content-Type
   * apply.
   */
  parts?: unknown[];
}

/**
 * `keyof typeof Client` makes a row for an operation that does not exist a type error.
 */
type Row = [op: keyof typeof Client, call: () => Promise<unknown>, method: string, path: string, expected: Expected];

/**
 * Compared letter for letter with the `optimize` value sent by `getOverview`, so the spellings are
 * part of the expected request and tidying them here would fail that row.
 */
const OVERVIEW =
  'intructor,meta_data,on_sale,count_students,can_finish,can_retake,ratake_count,rataken,duration,tags,categories,rating,price,origin_price,sale_price';

/**
 * An operation may have several rows where its arguments change the request: `course` is called
 * bare, with `false` to leave out `v`, and with filters. Lists are expected joined by commas, so
 * the categories [3, 5] become "3,5". The trailing slash on some assignment paths counts, because
 * paths are compared exactly.
 */
const table: Row[] = [
  ['login', () => Client.login({ username: 'demo', password: 'p w' }), 'POST', `${V1}/token`, { v: false, body: { username: 'demo', password: 'p w' } }],
  [
    'register',
    () => Client.register({ email: 'a@b.co', username: 'ana', password: 'x', confirm_password: 'x' }),
    'POST',
    `${V1}/token/register`,
    { v: false, body: { email: 'a@b.co', username: 'ana', password: 'x', confirm_password: 'x' } },
  ],
  ['course', () => Client.course(), 'GET', `${V1}/courses`, { v: true, query: [] }],
  [
    'course',
    () => Client.course({ page: 2, per_page: 10, optimize: true, search: 'a b&c=d', category: [3, 5] }, false),
    'GET',
    `${V1}/courses`,
    { v: false, query: [['page', '2'], ['per_page', '10'], ['optimize', 'true'], ['search', 'a b&c=d'], ['category', '3,5']] },
  ],
  ['course', () => Client.course({ learned: true, course_filter: 'in-progress' }), 'GET', `${V1}/courses`, { v: true, query: [['learned', 'true'], ['course_filter', 'in-progress']] }],
  ['courseDetail', () => Client.courseDetail(12), 'GET', `${V1}/courses/12`, { v: true, query: [] }],
  ['courseDetail', () => Client.courseDetail('12'), 'GET', `${V1}/courses/12`, { v: true, query: [] }],
  ['lessonWithId', () => Client.lessonWithId(5), 'GET', `${V1}/lessons/5`, { v: true, query: [] }],
  ['lesson', () => Client.lesson({ page: 1 }), 'GET', `${V1}/lessons`, { v: true, query: [['page', '1']] }],
  ['finishCourse', () => Client.finishCourse({ id: 12 }), 'POST', `${V1}/courses/finish`, { v: false, body: { id: 12 } }],
  ['retakeCourse', () => Client.retakeCourse({ id: 12 }), 'POST', `${V1}/courses/retake`, { v: false, body: { id: 12 } }],
  ['enroll', () => Client.enroll({ id: 12 }), 'POST', `${V1}/courses/enroll`, { v: false, body: { id: 12 } }],
  ['completeLesson', () => Client.completeLesson({ id: 5 }), 'POST', `${V1}/lessons/finish`, { v: false, body: { id: 5 } }],
  ['quiz', () => Client.quiz(9), 'GET', `${V1}/quiz/9`, { v: true, query: [] }],
  ['quizStart', () => Client.quizStart({ id: 9 }), 'POST', `${V1}/quiz/start`, { v: false, body: { id: 9 } }],
  [
    'quizFinish',
    () => Client.quizFinish({ id: 9, answered: { '31': ['a'], '32': 'true' } }),
    'POST',
    `${V1}/quiz/finish`,
    { v: false, body: { id: 9, answered: { '31': ['a'], '32': 'true' } } },
  ],
  ['quizRetake', () => Client.quizRetake({ id: 9 }), 'POST', `${V1}/quiz/retake`, { v: false, body: { id: 9 } }],
  ['allUser', () => Client.allUser({ page: 1 }), 'GET', `${V1}/users`, { v: true, query: [['page', '1']] }],
  ['getUser', () => Client.getUser(7), 'GET', `${V1}/users/7`, { v: true, query: [] }],
  [
    'updateUser',
    () => Client.updateUser(7, profileForm),
    'POST',
    `${V1}/users/7`,
    {
      v: false,
      parts: [['first_name', 'Ana'], ['last_name', 'Lima'], ['nickname', 'ana'], ['description', 'Hi & bye'], ['qv_avatar_file', AVATAR]],
    },
  ],
  ['getOverview', () => Client.getOverview(12), 'GET', `${V1}/courses/12`, { v: true, query: [['optimize', OVERVIEW]] }],
  ['getCategory', () => Client.getCategory(), 'GET', '/wp-json/wp/v2/course_category', { v: true, query: [] }],
  ['addRemoveWishlist', () => Client.addRemoveWishlist({ id: 12 }), 'POST', `${V1}/wishlist/toggle`, { v: false, body: { id: 12 } }],
  [
    'getWishlist',
    () => Client.getWishlist({ page: 1, per_page: 10, optimize: true }),
    'GET',
    `${V1}/wishlist`,
    { v: true, query: [['page', '1'], ['per_page', '10'], ['optimize', 'true']] },
  ],
  ['getWishlistWithId', () => Client.getWishlistWithId(12), 'GET', `${V1}/wishlist/course/12`, { v: true, query: [] }],
  ['getAssignment', () => Client.getAssignment(4), 'GET', `${V1}/assignments/4`, { v: true, query: [] }],
  ['startAssignment', () => Client.startAssignment({ id: 4 }), 'POST', `${V1}/assignments/start/`, { v: false, body: { id: 4 } }],
  ['retakeAssignment', () => Client.retakeAssignment({ id: 4 }), 'POST', `${V1}/assignments/retake/`, { v: false, body: { id: 4 } }],
  [
    'saveSendAssignment',
    () => Client.saveSendAssignment(answerForm),
    'POST',
    `${V1}/assignments/submit/`,
    { v: false, parts: [['action', 'send'], ['id', '4'], ['note', 'my answer'], ['file[]', NOTES], ['file[]', SHEET]] },
  ],
  [
    'deleteFileAssignment',
    () => Client.deleteFileAssignment({ fileId: 'f1', id: 4 }),
    'POST',
    `${V1}/assignments/delete-submit-file/`,
    { v: false, body: { fileId: 'f1', id: 4 } },
  ],
  ['topCoursesWithStudent', () => Client.topCoursesWithStudent(), 'GET', `${V1}/courses`, { v: false, query: [['popular', 'true'], ['optimize', 'true']] }],
  ['newCourses', () => Client.newCourses(), 'GET', `${V1}/courses`, { v: false, query: [['order', 'desc'], ['optimize', 'true']] }],
  [
    'getIntructor',
    () => Client.getIntructor({ roles: ['qv_teacher', 'administrator'] }),
    'GET',
    `${V1}/users`,
    { v: true, query: [['roles', 'qv_teacher,administrator']] },
  ],
  ['getCategoryHome', () => Client.getCategoryHome(), 'GET', `${V1}/course_category`, { v: false, query: [['orderby', 'count'], ['order', 'desc']] }],
  ['getReview', () => Client.getReview(12), 'GET', `${V1}/review/course/12`, { v: true, query: [] }],
  ['getReview', () => Client.getReview(12, { per_page: 15, page: 2 }), 'GET', `${V1}/review/course/12`, { v: true, query: [['per_page', '15'], ['page', '2']] }],
  [
    'createReview',
    () => Client.createReview({ id: 12, title: 'Good', rate: 5, content: ' fine ' }),
    'POST',
    `${V1}/review/submit`,
    { v: false, body: { id: 12, title: 'Good', rate: 5, content: ' fine ' } },
  ],
  [
    'checkAnswer',
    () => Client.checkAnswer({ id: 9, question_id: 31, answered: ['a'] }),
    'POST',
    `${V1}/quiz/check_answer`,
    { v: false, body: { id: 9, question_id: 31, answered: ['a'] } },
  ],
  ['resetEmail', () => Client.resetEmail({ user_login: 'a@b.co' }), 'POST', `${V1}/users/reset-password`, { v: false, body: { user_login: 'a@b.co' } }],
  [
    'changePassword',
    () => Client.changePassword({ old_password: 'a', new_password: 'b' }),
    'POST',
    `${V1}/users/change-password`,
    { v: false, body: { old_password: 'a', new_password: 'b' } },
  ],
  ['deleteAccount', () => Client.deleteAccount({ id: 7, password: 'x' }), 'POST', `${V1}/users/delete`, { v: false, body: { id: 7, password: 'x' } }],
  [
    'registerFCMToken',
    () => Client.registerFCMToken({ device_token: 'dev', device_type: 'ios' }),
    'POST',
    `${V1}/push-notifications/register-device`,
    { v: false, body: { device_token: 'dev', device_type: 'ios' } },
  ],
  [
    'deleteFCMToken',
    () => Client.deleteFCMToken({ device_token: 'dev' }),
    'POST',
    `${V1}/push-notifications/delete-device`,
    { v: false, body: { device_token: 'dev' } },
  ],
  [
    'getNotifications',
    () => Client.getNotifications({ per_page: 20, page: 1 }),
    'GET',
    '/wp-json/quorvin/notifications/v1/notifications',
    { v: true, query: [['per_page', '20'], ['page', '1']] },
  ],
];

/**
 * The shape of a part as React Native's FormData gives it: text parts have `string`, file parts
 * have the file's own fields instead.
 */
interface RNPart {
  fieldName: string;
  string?: string;
  uri?: string;
  type?: string;
  name?: string;
  size?: number;
  file?: unknown;
}

/**
 * Turns the form back into pairs that can be compared with a row: a part for `id` with string "4"
 * becomes ['id', '4']. The test against undefined keeps an empty text a text part. Fields a file
 * lacks come out undefined, which `toEqual` treats as absent, so `AVATAR` needs no `size`.
 */
function partsOf(body: unknown): unknown[] {
  return (body as { getParts(): RNPart[] }).getParts().map((p) =>
    p.string !== undefined ? [p.fieldName, p.string] : [p.fieldName, { uri: p.uri, type: p.type, name: p.name, size: p.size, file: p.file }],
  );
}

/**
 * Splits off the trailing `v` before comparing the rest. For "?page=1&v=123", `v` becomes "123"
 * and the remaining fields are [['page', '1']].
 */
function checkQuery(request: SentRequest, expected: Expected) {
  const fields = [...request.url.searchParams.entries()];
  // Only the last field is taken as `v`, so one placed earlier, or a second one, stays in the list
  // and fails the next check.
  const v = fields.at(-1)?.[0] === 'v' ? fields.pop()![1] : undefined;
  expect(fields.some(([key]) => key === 'v')).toBe(false);
  // Arrays compare by position, so the order of the fields is checked as well as their values.
  expect(fields).toEqual(expected.query);
  if (!expected.v) {
    expect(v).toBeUndefined();
    return;
  }
  expect(v).toMatch(/^\d+$/);
  // The value differs between runs, so only its form is checked: digits alone, and a number below
  // the bound.
  expect(Number(v)).toBeLessThan(999999999);
}

it('has a row for every operation', () => {
  // Sets fold the repeated rows of one operation together. The comparison works both ways: a new
  // operation without a row fails, and so does a row whose operation has gone.
  expect(new Set(table.map(([op]) => op))).toEqual(new Set(Object.keys(Client)));
});

// Each entry gives the suite's name, the token to set and the headers that token must add; signed
// out, it adds none.
describe.each([
  ['signed in', 'jwt-abc', { Authorization: 'Bearer jwt-abc' }],
  ['signed out', null, {}],
])('%s', (_state, token, authorization) => {
  // Runs anew before every row, because the `afterEach` at the top clears the token after each
  // test.
  beforeEach(() => setToken(token));

  // Only the operation's name fills the title, so the rows of one operation share it and a failure
  // has to be told apart by its expected values.
  it.each(table)('%s', async (_op, call, method, path, expected) => {
    // The default script answers 200 with { ok: true }, so the result shows that the parsed body
    // is handed back to the caller.
    const { sent } = recordFetch();
    // the registration hands on whether the site answered, with the status
    await expect(call()).resolves.toEqual(_op === 'registerFCMToken' ? { status: 200, body: { ok: true } } : { ok: true });
    // Exactly one request per call, which rules out hidden retries or extra reads.
    expect(sent).toHaveLength(1);
    const request = sent[0]!;
    expect(request.method).toBe(method);
    // Origin and path only; the query is checked separately below.
    expect(request.url.origin + request.url.pathname).toBe(SITE_URL + path);

    if (method === 'GET') {
      expect(request.body).toBeUndefined();
      checkQuery(request, expected);
    } else {
      // A POST carries everything in its body, so even `v` would fail here.
      expect(request.url.search).toBe('');
    }
    if (expected.parts) {
      expect(partsOf(request.body)).toEqual(expected.parts);
      // The whole header set is compared, so an Authorization header sent while signed out fails
      // too. The multipart type is expected without a boundary.
      expect(request.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'multipart/form-data', ...authorization });
    } else {
      // Parsed before comparing, so the order of keys in the JSON text does not matter.
      if (method === 'POST') expect(JSON.parse(request.body as string)).toEqual(expected.body);
      expect(request.headers).toEqual({ Accept: 'application/json', 'Content-Type': 'application/json', ...authorization });
    }
  });
});

// `searchParams` reads both "+" and "%20" as a space, so the table cannot tell them apart; these
// tests look at the address exactly as it was sent.
describe('encodings as sent', () => {
  // The third entry is the start of the address after `SITE_URL`. One ending in "v=" stops before
  // the changing number; the others are the complete address.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a search text with spaces, "&" and "="', () => Client.course({ search: 'a b&c=d', page: 1 }, false), `${V1}/courses?search=a%20b%26c%3Dd&page=1`],
    ['the roles list joined by "," before encoding', () => Client.getIntructor({ roles: ['qv_teacher', 'administrator'] }), `${V1}/users?roles=qv_teacher%2Cadministrator&v=`],
    ['an id given as text', () => Client.courseDetail('12'), `${V1}/courses/12?v=`],
    ['an id with "/" and "?" kept as one segment', () => Client.quiz('3/../../users?x'), `${V1}/quiz/3%2F..%2F..%2Fusers%3Fx?v=`],
    ['no query at all without fields and v', () => Client.course({}, false), `${V1}/courses`],
  ])('%s', async (_name, call, start) => {
    const { last } = recordFetch();
    await call();
    const href = last().href;
    expect(href.startsWith(SITE_URL + start)).toBe(true);
    // Without `v` nothing variable is left, so the whole address must match; a bare "?" after
    // "/courses" would pass the prefix check but fail here.
    if (!start.endsWith('v=')) expect(href).toBe(SITE_URL + start);
  });

  // Percent-encoding leaves dots as they are, so ".." would survive it and URL parsing would then
  // climb from "/courses/.." to the level above. An empty id would leave just "/users/".
  it('refuses an id that would name another route, and sends nothing', async () => {
    const { sent } = recordFetch();
    // The refusal must come as a rejected promise; an error thrown during the call itself would
    // escape `rejects`.
    await expect(Client.courseDetail('..')).rejects.toThrow(TypeError);
    await expect(Client.updateUser('', [])).rejects.toThrow(TypeError);
    // An empty record shows that both ids were refused before fetch was reached.
    expect(sent).toHaveLength(0);
  });
});
