// Tolerant readers: any JSON value in, a record of the documented type out. A field of the wrong
// kind reads as absent, so a screen never meets undefined, null or a list where it maps a record.
import type * as R from './records';

/**
 * The readers below return a value for any JSON input, undefined included, and do not throw.
 * `shape` relies on this, since it calls a field's reader even when the field is absent.
 */
export type Reader<T> = (raw: unknown) => T;
/**
 * `-?` asks for a reader for optional fields too, so a field added to a record type fails to
 * compile until its reader is given.
 */
type Shape<T> = { readonly [K in keyof T]-?: Reader<T[K]> };

/**
 * `typeof` gives "object" for null and lists as well, so both are ruled out by hand.
 */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Numbers become their text, so 3 reads as "3"; true, null, lists and records read as "".
 */
export const text: Reader<string> = (raw) =>
  typeof raw === 'string' ? raw : typeof raw === 'number' && Number.isFinite(raw) ? String(raw) : '';

/**
 * Strict on purpose of the type: 1, "true" and "yes" all read as false.
 */
export const flag: Reader<boolean> = (raw) => raw === true;

/**
 * Accepts "17", "-1", "4.5" and blanks around them, but not "", "$10" or "1e3". Refusing ""
 * matters because `Number('')` is 0, which would pass an empty text off as a count.
 */
const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

// Ids, counts and ratings sometimes come as digit texts ("17", "3"); they are used as numbers.
function isNumberLike(raw: unknown): boolean {
  return typeof raw === 'number' ? Number.isFinite(raw) : typeof raw === 'string' && NUMERIC_TEXT.test(raw);
}

/**
 * The result does not tell a sent 0 from an absent or unreadable value. Where that matters, test
 * the raw value with `isNumberLike` first, as `count_students` of a course detail does.
 */
export const num: Reader<number> = (raw) => (isNumberLike(raw) ? Number(raw) : 0);

export const textOrNumber: Reader<R.TextOrNumber> = (raw) =>
  typeof raw === 'number' && Number.isFinite(raw) ? raw : text(raw);

export function listOf<T>(item: Reader<T>): Reader<T[]> {
  // Items that are not records are dropped before reading; otherwise a null in the list would
  // become a record full of defaults. Positions in the result can therefore differ from those in
  // the reply.
  return (raw) => (Array.isArray(raw) ? raw.filter(isRecord).map(item) : []);
}

/**
 * The filter comes first because `text` alone would turn a null item into an empty text.
 */
const textList: Reader<string[]> = (raw) =>
  Array.isArray(raw) ? raw.filter((v) => typeof v === 'string' || typeof v === 'number').map(text) : [];

/**
 * Without the filter, "x" would become 0 and look like an id: `["31", 32, "x", null]` gives `[31,
 * 32]`.
 */
const idList: Reader<number[]> = (raw) => (Array.isArray(raw) ? raw.filter(isNumberLike).map(num) : []);

const WHOLE_NUMBER = /^\d+$/;

/** Map keys in display order: whole-number keys ascending, then the other keys as sent. */
export function mapKeyOrder(keys: readonly string[]): string[] {
  // `Object.keys` already lists keys like "2" and "10" first and ascending, but treats "007" as an
  // ordinary text key and puts it after them; the sort brings it into place. `filter` makes a new
  // array, so the caller's keys keep their order.
  const whole = keys.filter((k) => WHOLE_NUMBER.test(k)).sort((a, b) => Number(a) - Number(b));
  return [...whole, ...keys.filter((k) => !WHOLE_NUMBER.test(k))];
}

// PHP sends a map with keys 0..n-1, and an empty map, as a JSON list.
function mapEntries(raw: unknown): Array<[string, unknown]> {
  // The position becomes the key before callers drop unusable values, so the remaining entries
  // keep the keys they were sent under.
  if (Array.isArray(raw)) return raw.map((value, index) => [String(index), value]);
  if (!isRecord(raw)) return [];
  return mapKeyOrder(Object.keys(raw)).map((key) => [key, raw[key]]);
}

/**
 * The result is a `Map` because it keeps the order in which entries are added; a plain object
 * would reorder number-like keys by itself. Entries that are not records are left out, so a
 * missing key and a malformed entry look the same.
 */
export function mapOf<T>(value: Reader<T>): Reader<R.RecordMap<T>> {
  return (raw) => new Map(mapEntries(raw).filter(([, v]) => isRecord(v)).map(([k, v]) => [k, value(v)]));
}

const textMap: Reader<R.RecordMap<string>> = (raw) =>
  new Map(mapEntries(raw).filter(([, v]) => typeof v === 'string' || typeof v === 'number').map(([k, v]) => [k, text(v)]));

/**
 * Builds a reader out of one reader per field. Fields not named in `fields` are dropped, and the
 * result has its fields in the order of `fields`.
 */
export function shape<T>(fields: Shape<T>): Reader<T> {
  const keys = Object.keys(fields) as Array<keyof T & string>;
  return (raw) => {
    // A reply that is not a record counts as an empty one, so the field readers receive undefined
    // and give their defaults. Nested shapes do the same, which yields the full structure even
    // from null.
    const source = isRecord(raw) ? raw : {};
    const out = {} as T;
    for (const key of keys) out[key] = fields[key](source[key]);
    return out;
  };
}

/**
 * These constants are evaluated from top to bottom when the module loads, so a reader has to stand
 * above the shapes that use it.
 */
const readNamedItem = shape<R.NamedItem>({ name: text });
const readItemProgress = shape<R.ItemProgress>({ completed: num, total: num });

export const readCourseUserData = shape<R.CourseUserData>({
  status: text,
  graduation: text,
  result: shape<R.CourseUserData['result']>({
    result: num,
    items: shape<R.CourseUserData['result']['items']>({
      lesson: readItemProgress,
      quiz: readItemProgress,
      assignment: readItemProgress,
    }),
  }),
});

export const readCurriculumItem = shape<R.CurriculumItem>({
  id: num,
  type: text,
  title: text,
  status: text,
  preview: flag,
  locked: flag,
  duration: text,
  completedAt: textOrNumber,
  grade: textOrNumber,
});

export const readCourseSection = shape<R.CourseSection>({ id: num, title: text, items: listOf(readCurriculumItem) });

/**
 * The fields common to the list form and the detail form of a course. `count_students` is left out
 * because the two read it differently.
 */
const courseFields = {
  id: num,
  name: text,
  image: text,
  price: num,
  price_rendered: text,
  on_sale: flag,
  sale_price: num,
  sale_price_rendered: text,
  origin_price: num,
  origin_price_rendered: text,
  rating: num,
  duration: text,
  categories: listOf(readNamedItem),
  meta_data: shape<R.CourseSummary['meta_data']>({ _qv_passing_condition: num }),
  course_data: readCourseUserData,
  content: text,
  sections: listOf(readCourseSection),
};

export const readCourseSummary = shape<R.CourseSummary>({ ...courseFields, count_students: num });

export const readInstructorInfo = shape<R.InstructorInfo>({
  id: num,
  nickname: text,
  avatar_url: text,
  instructor_data: shape<R.InstructorInfo['instructor_data']>({ total_courses: num, total_users: num }),
  name: text,
  avatar: text,
  description: text,
  social: shape<R.SocialLinks>({ facebook: text, twitter: text, youtube: text }),
});

export const readCourseDetail = shape<R.CourseDetail>({
  ...courseFields,
  instructor: readInstructorInfo,
  // "25" reads as 25 and "0" as 0, but an absent or unreadable count stays "", so it cannot be
  // taken for a course with no students. The summary reads 0 in both cases.
  count_students: (raw) => (isNumberLike(raw) ? num(raw) : ''),
  can_retake: flag,
});

export const readLessonDetail = shape<R.LessonDetail>({
  id: num,
  name: text,
  duration: textOrNumber,
  video_intro: text,
  content: text,
  can_finish_course: flag,
});

/**
 * `is_true` is compared as a text such as "yes"; a JSON true would read as "".
 */
const readQuestionOption = shape<R.QuestionOption>({
  title: text,
  value: text,
  is_true: text,
  sorting: num,
  title_api: text,
  ids: textList,
  answers: mapOf(shape<R.BlankAnswer>({ is_correct: flag, correct: text, answer: text })),
});

export const readQuizQuestion = shape<R.QuizQuestion>({
  id: num,
  type: text,
  title: text,
  content: text,
  options: listOf(readQuestionOption),
  hint: text,
  point: num,
});

const readAnswerValue: Reader<R.AnswerValue> = (raw) => {
  // A blank map with the keys 0 to n-1 arrives as a list and stays one here, so its consumers get
  // texts by position instead of a map.
  if (Array.isArray(raw)) return textList(raw);
  if (isRecord(raw)) return textMap(raw);
  // A single number becomes its text, 7 giving "7"; null, flags and absent answers become an empty
  // list, meaning no answer.
  return typeof raw === 'string' || typeof raw === 'number' ? text(raw) : [];
};

export const readQuizResult = shape<R.QuizResult>({
  result: num,
  graduation: text,
  graduationText: text,
  passing_grade: textOrNumber,
  question_count: num,
  question_correct: num,
  question_wrong: num,
  question_empty: num,
  user_mark: num,
  time_spend: text,
});

/**
 * `answered` is keyed by question id as text, so look up "31", not 31, whereas `checked_questions`
 * holds numbers. An absent `retake_count` reads as 0, not as the unlimited -1.
 */
export const readQuizAttempt = shape<R.QuizAttempt>({
  status: text,
  results: readQuizResult,
  retake_count: num,
  retaken: num,
  answered: mapOf(
    shape<R.AnsweredEntry>({ answered: readAnswerValue, correct: flag, mark: num, explanation: text }),
  ),
  instant_check: flag,
  checked_questions: idList,
  total_time: num,
  questions: listOf(readQuizQuestion),
});

export const readQuizDetail = shape<R.QuizDetail>({
  id: num,
  name: text,
  duration: text,
  content: text,
  questions: listOf(readQuizQuestion),
  meta_data: shape<R.QuizDetail['meta_data']>({ _qv_passing_grade: textOrNumber, _qv_retake_count: num }),
  results: readQuizAttempt,
  can_finish_course: flag,
});

export const readQuizStartReply = shape<R.QuizStartReply>({
  status: text,
  success: flag,
  message: text,
  results: readQuizAttempt,
});

/**
 * A refused check has no `result` and so reads as `correct: false` with mark 0, just like a wrong
 * answer. Look at `code` before using it.
 */
export const readCheckAnswerReply = shape<R.CheckAnswerReply>({
  code: text,
  message: text,
  result: shape<R.CheckAnswerReply['result']>({ correct: flag, mark: num }),
  explanation: text,
  options: listOf(readQuestionOption),
});

const readFileLink = shape<R.FileLink>({ id: textOrNumber, name: text, url: text });

/**
 * The keys of `assignment_answer.file` serve to delete a file, so they must be kept with the
 * entries and not be replaced by positions on screen.
 */
export const readAssignmentDetail = shape<R.AssignmentDetail>({
  id: num,
  name: text,
  content: text,
  introdution: text,
  duration: shape<R.AssignmentDetail['duration']>({ format: text, time_remaining: num }),
  files_amount: num,
  allow_file_type: text,
  passing_grade: num,
  retake_count: num,
  retaken: num,
  can_finish_course: flag,
  attachment: listOf(readFileLink),
  assignment_answer: shape<R.AssignmentDetail['assignment_answer']>({
    note: text,
    file: mapOf(shape<{ filename: string; url: string }>({ filename: text, url: text })),
  }),
  results: shape<R.AssignmentDetail['results']>({ status: text }),
  evaluation: shape<R.AssignmentDetail['evaluation']>({
    graduation: text,
    user_mark: textOrNumber,
    mark: textOrNumber,
    instructor_note: text,
    reference_files: listOf(readFileLink),
  }),
  code: text,
});

/**
 * An absent `data` or `status` reads as 0, which cannot be mistaken for the 200 of success.
 */
export const readAssignmentActionReply = shape<R.AssignmentActionReply>({
  data: shape<R.AssignmentActionReply['data']>({ status: num }),
  message: text,
});

export const readTokenReply = shape<R.TokenReply>({ token: text, user_id: num, code: text, message: text });

const readOrderItem = shape<R.OrderItem>({ order_key: text, date: text, status: text, total: textOrNumber });

const readEnrolledCourseEntry = shape<R.EnrolledCourseEntry>({
  id: num,
  title: text,
  results: shape<R.EnrolledCourseEntry['results']>({ result: num }),
  expiration: text,
  end_time: text,
});

type UserTabs = R.UserInfo['tabs'];
type CoursesTab = UserTabs['courses'];

/**
 * A learner without orders or courses gets empty maps, also when the site sends the empty map as a
 * list.
 */
export const readUserInfo = shape<R.UserInfo>({
  id: num,
  name: text,
  email: text,
  avatar_url: text,
  avatar_size: shape<R.UserInfo['avatar_size']>({ width: num, height: num }),
  description: text,
  firstName: text,
  lastName: text,
  nickName: text,
  tabs: shape<UserTabs>({
    orders: shape<UserTabs['orders']>({ content: mapOf(readOrderItem) }),
    courses: shape<CoursesTab>({
      content: shape<CoursesTab['content']>({
        enrolled: shape<CoursesTab['content']['enrolled']>({ 'in-progress': mapOf(readEnrolledCourseEntry) }),
      }),
    }),
  }),
});

/** A learner record as `getUser` and `updateUser` give it: an `id`, and no error `code`. */
export function isLearnerRecord(raw: unknown): raw is Record<string, unknown> {
  // Must be given the raw reply: after `readUserInfo` an absent id is 0 and `code` is gone. Going
  // through `text` accepts the id as 7 or "7".
  return isRecord(raw) && text(raw.id) !== '' && (raw.code === undefined || raw.code === null || raw.code === '');
}

export const readCategoryItem = shape<R.CategoryItem>({ id: num, name: text });

const readReviewItem = shape<R.ReviewItem>({ display_name: text, rate: num, title: text, content: text });

export const readReviewReply = shape<R.ReviewReply>({
  status: text,
  message: text,
  data: shape<R.ReviewSummary>({
    rated: num,
    total: num,
    can_review: flag,
    reviews: shape<R.ReviewSummary['reviews']>({ reviews: listOf(readReviewItem), paged: num, pages: num }),
  }),
});

export const readNotificationItem = shape<R.NotificationItem>({
  notification_id: num,
  title: text,
  content: text,
  image: text,
  source: text,
  date_created: text,
});

export const readNotificationsReply = shape<R.NotificationsReply>({
  success: flag,
  data: shape<R.NotificationsReply['data']>({ notifications: listOf(readNotificationItem), total: num }),
});

export const readStatusReply = shape<R.StatusReply>({ status: text, message: text });

export const readCodeReply = shape<R.CodeReply>({ code: text, message: text });

/**
 * An absent `in_wishlist` reads as "", which is not "no", so a comparison with "no" alone does not
 * cover a reply without the field.
 */
export const readWishlistReply = shape<R.WishlistReply>({
  status: text,
  message: text,
  data: shape<R.WishlistReply['data']>({ items: listOf(readCourseSummary), in_wishlist: text }),
});

/**
 * The list readers give an empty list for a reply that is not a list, so an error record looks
 * like no results. Telling them apart takes the raw reply.
 */
export const readCourseList = listOf(readCourseSummary);
export const readInstructorList = listOf(readInstructorInfo);
export const readCategoryList = listOf(readCategoryItem);
