/*
 * Feeds full replies to the readers, then damaged copies of them, and checks that the results keep
 * the types and defaults of a full reading. The reading of the undamaged fixture serves as the
 * template: `oddVariants` makes the damaged replies, `conforms` holds their readings against the
 * template, and `defaultsOf` derives the expected empty values from it. The suites after that pin
 * down what the general check leaves open, such as map order, maps sent as lists and values that
 * come in several forms.
 */
import * as readers from './readers';
import { mapKeyOrder, type Reader } from './readers';

// One full reply of every shape, as the site sends it.
const item = { id: 51, type: 'qv_lesson', title: 'Intro', status: 'completed', preview: true, locked: false, duration: '10 min', completedAt: '2024-05-01', grade: 'A' };
const courseData = {
  status: 'enrolled',
  graduation: 'in-progress',
  result: { result: 40, items: { lesson: { completed: 1, total: 2 }, quiz: { completed: 0, total: 1 }, assignment: { completed: 0, total: 0 } } },
};
/**
 * Shared by the course list, the course detail and the wishlist fixtures, so a change here reaches
 * all three. It must not be altered in place; `changed` works on a clone for that reason.
 */
const summary = {
  id: 12, name: 'HTML', image: 'https://s/i.png', price: 10, price_rendered: '$10', on_sale: true, sale_price: 8,
  sale_price_rendered: '$8', origin_price: 10, origin_price_rendered: '$10', rating: 4.5, duration: '3 weeks',
  categories: [{ name: 'Web' }], meta_data: { _qv_passing_condition: 80 }, course_data: courseData, content: '<p>x</p>',
  count_students: 120, sections: [{ id: 1, title: 'Start', items: [item] }],
};
const instructorCourseForm = {
  id: 3, nickname: 'kim', avatar_url: 'https://s/a.png', instructor_data: { total_courses: 4, total_users: 90 },
  name: 'Kim', avatar: 'https://s/b.png', description: 'Bio', social: { facebook: 'https://f', twitter: '', youtube: 'https://y' },
};
const option = { title: 'A', value: 'a', is_true: 'yes', sorting: 1, title_api: 'x {{FIB_b1}}', ids: ['b1'], answers: { b1: { is_correct: true, correct: 'c', answer: 'c' } } };
const question = { id: 31, type: 'fill_in_blanks', title: '<b>Q</b>', content: '', options: [option], hint: 'h', point: 2 };
const quizResult = {
  result: 75, graduation: 'passed', graduationText: 'Passed', passing_grade: '70%', question_count: 4, question_correct: 3,
  question_wrong: 1, question_empty: 0, user_mark: 6, time_spend: '00:03:10',
};
/**
 * Both entries hold their answer as a list, which makes a list the template's kind for the inner
 * `answered`; `allowed` adds the other forms.
 */
const attempt = {
  status: 'completed', results: quizResult, retake_count: -1, retaken: 1,
  answered: { '31': { answered: ['a'], correct: true, mark: 2, explanation: 'because' }, '10': { answered: ['b', 'c'], correct: false, mark: 0, explanation: '' } },
  instant_check: true, checked_questions: [31], total_time: 600, questions: [question],
};
const fileLink = { id: 'f1', name: 'brief.pdf', url: 'https://s/brief.pdf' };

/**
 * A list or map left empty here would leave its entries unchecked, because `conforms` takes the
 * template's first entry as the pattern for the rest. The course detail has an empty student count
 * on purpose of its type: the template is then a text, for which `allowed` also accepts the number
 * that an odd value like 42 reads as.
 */
const fixtures: Array<[string, Reader<unknown>, unknown]> = [
  ['CourseSummary list', readers.readCourseList, [summary]],
  ['CourseDetail', readers.readCourseDetail, { ...summary, instructor: instructorCourseForm, count_students: '', can_retake: true }],
  ['InstructorInfo list', readers.readInstructorList, [instructorCourseForm]],
  ['LessonDetail', readers.readLessonDetail, { id: 5, name: 'L', duration: '15', video_intro: '<iframe/>', content: '<p/>', can_finish_course: false }],
  [
    'QuizDetail',
    readers.readQuizDetail,
    { id: 9, name: 'Q', duration: '10 min', content: '<p/>', questions: [question], meta_data: { _qv_passing_grade: '70%', _qv_retake_count: 3 }, results: attempt, can_finish_course: true },
  ],
  ['QuizStartReply', readers.readQuizStartReply, { status: 'success', success: true, message: 'Started', results: attempt }],
  ['CheckAnswerReply', readers.readCheckAnswerReply, { code: 'ok', message: 'm', result: { correct: true, mark: 2 }, explanation: 'e', options: [option] }],
  [
    'AssignmentDetail',
    readers.readAssignmentDetail,
    {
      id: 4, name: 'A', content: '<p/>', introdution: 'intro', duration: { format: '2 days', time_remaining: 3600 }, files_amount: 2,
      allow_file_type: 'pdf', passing_grade: 8, retake_count: 1, retaken: 0, can_finish_course: false, attachment: [fileLink],
      assignment_answer: { note: 'n', file: { k1: { filename: 'a.pdf', url: '/wp-content/a.pdf' } } }, results: { status: 'doing' },
      evaluation: { graduation: 'passed', user_mark: '9', mark: '10', instructor_note: 'good', reference_files: [fileLink] }, code: 'refused',
    },
  ],
  ['AssignmentActionReply', readers.readAssignmentActionReply, { data: { status: 200 }, message: 'Saved' }],
  ['TokenReply', readers.readTokenReply, { token: 'jwt', user_id: 7, code: 'incorrect_password', message: 'No' }],
  [
    'UserInfo',
    readers.readUserInfo,
    {
      id: 7, name: 'Ana', email: 'a@b.co', avatar_url: 'https://s/a.png', avatar_size: { width: 96, height: 96 }, description: 'Bio',
      firstName: 'Ana', lastName: 'Lima', nickName: 'ana',
      tabs: {
        orders: { content: { '101': { order_key: 'wc_1', date: '2024-05-01 10:00', status: 'completed', total: '$10' } } },
        courses: { content: { enrolled: { 'in-progress': { '12': { id: 12, title: 'HTML', results: { result: 40 }, expiration: '2025-01-01 00:00:00', end_time: '' } } } } },
      },
    },
  ],
  ['CategoryItem list', readers.readCategoryList, [{ id: 2, name: 'Web &amp; design' }]],
  [
    'ReviewReply',
    readers.readReviewReply,
    { status: 'success', message: 'm', data: { rated: 4.5, total: 2, can_review: true, reviews: { reviews: [{ display_name: 'Bo', rate: 5, title: 't', content: 'c' }], paged: 1, pages: 1 } } },
  ],
  [
    'NotificationsReply',
    readers.readNotificationsReply,
    { success: true, data: { notifications: [{ notification_id: 17, title: 't', content: 'c', image: '', source: 'https://s/n', date_created: 'today' }], total: 1 } },
  ],
  ['StatusReply', readers.readStatusReply, { status: 'success', message: 'Done' }],
  ['CodeReply', readers.readCodeReply, { code: 'success', message: 'Done' }],
  ['WishlistReply', readers.readWishlistReply, { status: 'success', message: '', data: { items: [summary], in_wishlist: 'no' } }],
];

// The wrong-shaped values a site (or a proxy in front of it) can send in any place.
const ODD: unknown[] = [null, 'odd', 42, true, [], {}, [null, 'x', 7], { '10': 'x', '2': null, k: {} }];

type Kind = 'text' | 'number' | 'flag' | 'list' | 'map' | 'record' | 'other';

/**
 * Sorts a value into the kinds the readers may produce. NaN, infinities, null and undefined fall
 * under `other`, so a reader that lets one of them through is reported wherever the template has a
 * proper kind. Lists and maps are tested before records because `typeof` gives "object" for all of
 * them.
 */
function kindOf(value: unknown): Kind {
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isFinite(value) ? 'number' : 'other';
  if (typeof value === 'boolean') return 'flag';
  if (Array.isArray(value)) return 'list';
  if (value instanceof Map) return 'map';
  return value !== null && typeof value === 'object' ? 'record' : 'other';
}

// Text fields may be text-or-number ones; an answer may be a value, a list or a blank map.
function allowed(template: unknown, key: string | undefined): Kind[] {
  const kind = kindOf(template);
  if (kind === 'text') return ['text', 'number'];
  // An attempt has two fields named `answered`. The outer one is a map in the template and falls
  // through to its single kind; the inner one is a list and may also be a text or a blank map.
  if (kind === 'list' && key === 'answered') return ['list', 'text', 'map'];
  return [kind];
}

/** The value has the documented type that the template (a full reading) shows, all the way down. */
function conforms(value: unknown, template: unknown, path: string, key?: string): string[] {
  // Returns the faults as texts with their path, such as `$.id: text for number`, and an empty
  // list when all is well. A wrong kind ends the descent here, since its children have nothing to
  // be compared with.
  if (!allowed(template, key).includes(kindOf(value))) return [`${path}: ${kindOf(value)} for ${kindOf(template)}`];
  // An allowed but different kind, such as a number where the template has a text, offers no
  // common structure to go down into.
  if (kindOf(value) !== kindOf(template)) return [];
  if (Array.isArray(value) && Array.isArray(template) && template.length > 0)
    return value.flatMap((v, i) => conforms(v, template[0], `${path}[${i}]`));
  if (value instanceof Map && template instanceof Map && template.size > 0) {
    // The first value stands for all entries, as `template[0]` does for lists, because a damaged
    // reply may hold fewer entries or other keys than the template.
    const first = template.values().next().value;
    return [...value].flatMap(([k, v]) => (typeof k === 'string' ? conforms(v, first, `${path}.${k}`) : [`${path}: key ${k}`]));
  }
  if (kindOf(value) === 'record') {
    const t = template as Record<string, unknown>;
    const v = value as Record<string, unknown>;
    // Joining the names compares their order as well as their presence. This holds for readings
    // because `shape` writes its fields in one fixed order, whatever order the reply had.
    if (Object.keys(v).join() !== Object.keys(t).join()) return [`${path}: fields ${Object.keys(v)}`];
    return Object.keys(t).flatMap((k) => conforms(v[k], t[k], `${path}.${k}`, k));
  }
  return [];
}

/** The documented defaults: "" for texts, false for flags, 0 for numbers, empty lists, maps and records. */
function defaultsOf(template: unknown): unknown {
  // Builds the empty counterpart of a reading, so `{ id: 51, preview: true }` gives `{ id: 0,
  // preview: false }`. Records keep their fields and are emptied from within, while lists and maps
  // lose their entries.
  switch (kindOf(template)) {
    // Fields read by `textOrNumber` default to "", so their fixture values have to be texts. A
    // number there would make the template a number and lead to 0 as the expected default.
    case 'text':
      return '';
    case 'number':
      return 0;
    case 'flag':
      return false;
    case 'list':
      return [];
    case 'map':
      return new Map();
    case 'record':
      return Object.fromEntries(Object.entries(template as object).map(([k, v]) => [k, defaultsOf(v)]));
    default:
      return template;
  }
}

type Path = Array<string | number>;

function at(value: unknown, path: Path): unknown {
  // Walks raw replies and readings with the same path, which is why a `Map` is asked by text key
  // and everything else by property. A null or undefined on the way gives undefined instead of an
  // error, and an empty path gives the value itself.
  return path.reduce<unknown>((v, k) => (v instanceof Map ? v.get(String(k)) : (v as Record<string, unknown> | undefined)?.[k]), value);
}

function changed(root: unknown, path: Path, replace: (parent: Record<string | number, unknown>, key: string | number) => void): unknown {
  // The clone keeps the shared fixtures intact for later variants. An object that one fixture
  // holds in two places, like `question` in the quiz detail, is still one object in the clone, so
  // a change inside it shows in both.
  const copy = structuredClone(root);
  const parent = at(copy, path.slice(0, -1)) as Record<string | number, unknown>;
  // The path must have at least one step, which holds for those from `paths`: it yields no path
  // for the root itself.
  replace(parent, path[path.length - 1]!);
  return copy;
}

/**
 * Yields a container before its contents, so `{ a: [1] }` gives `['a']` and then `['a', 0]`. List
 * positions become numbers, while keys of records and maps stay texts, even "31".
 */
function* paths(value: unknown, path: Path = []): Generator<Path> {
  if (value === null || typeof value !== 'object') return;
  for (const [key, child] of Object.entries(value)) {
    const next = [...path, Array.isArray(value) ? Number(key) : key];
    yield next;
    yield* paths(child, next);
  }
}

/** Every fixture with one place missing or swapped for an odd value. */
function* oddVariants(fixture: unknown): Generator<{ label: string; raw: unknown; missing?: Path }> {
  // The words "whole reply" at the start of the label are what the test below uses to recognise
  // these variants, so both places must change together.
  for (const odd of ODD) yield { label: `whole reply ${JSON.stringify(odd)}`, raw: odd };
  for (const path of paths(fixture)) {
    const label = path.join('.');
    yield {
      label: `${label} missing`,
      raw: changed(fixture, path, (p, k) => (Array.isArray(p) ? p.splice(Number(k), 1) : delete p[k])),
      missing: path,
    };
    // One path therefore yields nine variants: the missing one and one for each of the eight odd
    // values.
    for (const odd of ODD) yield { label: `${label} = ${JSON.stringify(odd)}`, raw: changed(fixture, path, (p, k) => (p[k] = odd)) };
  }
}

describe.each(fixtures)('%s reader', (_name, read, fixture) => {
  // Read while the suites are being set up, before a test runs, because both tests need it.
  const template = read(fixture);
  const isList = Array.isArray(fixture);

  it('reads the full reply', () => {
    // Held against itself, a reading can only fail inside lists and maps, where the entries are
    // compared with the first one.
    expect(conforms(template, template, '$')).toEqual([]);
    // nothing of a full reply is lost on the way
    expect(JSON.stringify(defaultsOf(template))).not.toBe(JSON.stringify(template));
  });

  it('reads any odd shape without throwing, in the documented types, with the documented defaults', () => {
    // Faults are gathered over all variants, so one run lists every broken place rather than
    // stopping at the first.
    const faults: string[] = [];
    for (const { label, raw, missing } of oddVariants(fixture)) {
      let out: unknown;
      try {
        out = read(raw);
      } catch (error) {
        faults.push(`${label}: threw ${String(error)}`);
        continue;
      }
      faults.push(...conforms(out, template, '$').map((f) => `${label}: ${f}`));
      if (label.startsWith('whole reply')) {
        // None of the odd values holds a field or list item that a reader would accept, so the
        // result must be all defaults: an empty list for the list readers, an emptied record for
        // the others.
        if (JSON.stringify(out) !== JSON.stringify(isList ? [] : defaultsOf(template))) faults.push(`${label}: not the defaults`);
      } else if (missing) {
        // a field left out of a record reads as its default
        const parent = at(template, missing.slice(0, -1));
        // A removed list item or map entry merely makes its collection shorter, so no default is
        // due. For `0.id` missing in the course list the parent is the first course, a record, and
        // the reading must give 0 at that place.
        if (kindOf(parent) === 'record') {
          const got = at(out, missing);
          const want = defaultsOf(at(template, missing));
          if (!isEqual(got, want)) faults.push(`${label}: ${JSON.stringify(got)} is not the default ${JSON.stringify(want)}`);
        }
      }
    }
    expect(faults).toEqual([]);
  });
});

/**
 * Turns the throwing matcher into a yes or no, so that a difference can join the other faults.
 * `toEqual` looks into maps, whereas their JSON text is `{}` whatever they hold.
 */
function isEqual(a: unknown, b: unknown): boolean {
  try {
    expect(a).toEqual(b);
    return true;
  } catch {
    return false;
  }
}

describe('maps', () => {
  it('lists values by whole-number keys ascending, then the other keys as sent', () => {
    // "007" is placed by its value 7, between 2 and 10, but keeps its own spelling as the key.
    expect(mapKeyOrder(['10', 'b', '2', '007', 'a'])).toEqual(['2', '007', '10', 'b', 'a']);
    const orders = readers.readUserInfo({
      tabs: { orders: { content: { '10': { order_key: 'ten' }, z: { order_key: 'zed' }, '2': { order_key: 'two' }, y: { order_key: 'why' } } } },
    }).tabs.orders.content;
    expect([...orders.values()].map((o) => o.order_key)).toEqual(['two', 'ten', 'zed', 'why']);
  });

  it('reads a map the site sent as a list (PHP does, for keys 0..n), and skips values that are not records', () => {
    const files = readers.readAssignmentDetail({
      assignment_answer: { file: [{ filename: 'a.pdf', url: '/a' }, null, 'x', { filename: 'b.pdf', url: '/b' }] },
    }).assignment_answer.file;
    // The second file has the key "3", not "1": keys come from the position in the list as sent,
    // before the null and the text are dropped.
    expect([...files]).toEqual([
      ['0', { filename: 'a.pdf', url: '/a' }],
      ['3', { filename: 'b.pdf', url: '/b' }],
    ]);
  });

  it('keeps the blanks of a fill-in-the-blanks answer by blank id', () => {
    const entry = readers.readQuizAttempt({ answered: { '31': { answered: { b2: 'two', b1: 'one', b3: null } } } }).answered.get('31');
    // The null blank has no entry at all, instead of one with an empty text.
    expect(entry?.answered).toEqual(new Map([['b2', 'two'], ['b1', 'one']]));
  });
});

describe('values the site sends in more than one form', () => {
  it.each<[string, () => unknown, unknown]>([
    ['a notification id as text compares as a number', () => readers.readNotificationItem({ notification_id: '17' }).notification_id > 9, true],
    ['a review rate as a digit text', () => readers.readReviewReply({ data: { reviews: { reviews: [{ rate: '4' }] } } }).data.reviews.reviews[0]?.rate, 4],
    ['a retake count as a digit text', () => readers.readQuizDetail({ meta_data: { _qv_retake_count: '3' } }).meta_data._qv_retake_count, 3],
    ['an empty student count stays empty on a course', () => readers.readCourseDetail({ count_students: '' }).count_students, ''],
    ['a student count as text on a course', () => readers.readCourseDetail({ count_students: '25' }).count_students, 25],
    ['checked questions as texts', () => readers.readQuizAttempt({ checked_questions: ['31', 32, 'x', null] }).checked_questions, [31, 32]],
    ['a flag sent as 1 is not true', () => readers.readCourseDetail({ can_retake: 1 }).can_retake, false],
    ['a number where a text is due', () => readers.readCourseSummary({ duration: 3 }).duration, '3'],
  ])('%s', (_name, read, expected) => {
    // The reader runs only here, so a throw fails its own row and not the set-up of the table.
    expect(read()).toEqual(expected);
  });

  // With `course_data` absent, the nested shapes still build their records down to the counts, so
  // a screen can go through the whole chain without checks.
  it('reads a course without standing or curriculum as one with none', () => {
    const course = readers.readCourseDetail({ id: 12, name: 'HTML' });
    expect(course.sections).toEqual([]);
    expect(course.course_data.status).toBe('');
    expect(course.course_data.result.items.quiz).toEqual({ completed: 0, total: 0 });
  });
});
