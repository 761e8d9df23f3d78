/*
 * Builds the objects that replies carry from the stored rows, as one viewer sees them. A View
 * brings the database, the user or null, and the origin to most builders; the record builders call
 * the smaller ones for prices, durations, people and progress. Standing and marks are worked out
 * anew on each call by the standing and grading helpers, and the code here writes nothing back to
 * the rows. What a learner may see is decided here too: lesson text depends on access, and right
 * answers depend on whether a question has been judged.
 */
import { blankIsCorrect, gradeQuestion, gradeQuiz } from './grading.ts';
import type {
  Assignment,
  AssignmentRow,
  Course,
  Db,
  Lesson,
  Notification,
  Question,
  Quiz,
  QuizAttemptRow,
  Review,
  User,
} from './model.ts';
import { SITE_TOKEN } from './seed.ts';
import { UPLOADS_PATH } from './static.ts';
import {
  canFinish,
  canOpenItem,
  canRetake,
  courseResult,
  enrolmentOf,
  progressOf,
} from './standing.ts';

// Replies are built here from the stored records, with absolute addresses for the browser.

export interface View {
  /**
   * The live store, which the builders only read.
   */
  db: Db;
  /**
   * Null for a signed-out visitor, who then gets empty progress and false for the finish and
   * retake flags.
   */
  user: User | null;
  /** "http://host:port" as the browser reached the site. */
  origin: string;
}

/**
 * Empty stays empty, so a missing picture does not become the bare origin. No slash is added, so a
 * stored path must begin with its own.
 */
export const absolute = (origin: string, pathOrUrl: string): string =>
  pathOrUrl === '' || /^https?:\/\//.test(pathOrUrl) ? pathOrUrl : `${origin}${pathOrUrl}`;

/**
 * Split and join replaces each occurrence and takes both texts literally, with no pattern
 * characters to escape.
 */
const withSite = (v: View, html: string): string => html.split(SITE_TOKEN).join(v.origin);

/**
 * Two decimals are kept, so 19.5 gives "$19.50".
 */
export const money = (n: number): string => `$${n.toFixed(2)}`;

/**
 * Empty name parts are dropped before joining, so a first name alone has no trailing space. With
 * neither part, the nickname is used, then the username.
 */
export const displayName = (user: User): string =>
  [user.firstName, user.lastName].filter(Boolean).join(' ') || user.nickname || user.username;

/**
 * Whole hours are shown as hours and the rest as minutes: 60 gives "1 hour", 120 gives "2 hours",
 * 90 gives "90 min".
 */
const minutes = (n: number): string => (n >= 60 && n % 60 === 0 ? `${n / 60} hour${n === 60 ? '' : 's'}` : `${n} min`);

/**
 * 3725 seconds gives "01:02:05". Negative input counts as zero, and hours run on past 24 instead
 * of wrapping.
 */
function secondsText(total: number): string {
  const s = Math.max(0, Math.round(total));
  const pad = (n: number): string => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor(s / 60) % 60)}:${pad(s % 60)}`;
}

/**
 * Whole days are shown as days: 24 gives "1 day" and 72 gives "3 days", but 36 stays "36 hours".
 */
function hoursText(hours: number): string {
  if (hours % 24 === 0) return `${hours / 24} day${hours === 24 ? '' : 's'}`;
  return `${hours} hour${hours === 1 ? '' : 's'}`;
}

// --- people -------------------------------------------------------------

export function instructorOfCourse(v: View, course: Course): Record<string, unknown> {
  const user = v.db.users.find((u) => u.id === course.instructorId);
  // An instructor without a user row still yields the same main fields, empty, so readers of the
  // course need no special case.
  if (!user) return { id: course.instructorId, name: '', avatar: '', description: '', social: { facebook: '', twitter: '', youtube: '' } };
  return {
    id: user.id,
    name: displayName(user),
    avatar: absolute(v.origin, user.avatar),
    description: user.description,
    social: { ...user.social },
  };
}

export function instructorListItem(v: View, user: User): Record<string, unknown> {
  const courses = v.db.courses.filter((c) => c.instructorId === user.id);
  // Adds up the courses' own counts, so a learner enrolled in two of them counts twice.
  const learners = courses.reduce((n, c) => n + studentCount(v.db, c), 0);
  return {
    id: user.id,
    nickname: user.nickname,
    name: displayName(user),
    avatar_url: absolute(v.origin, user.avatar),
    description: user.description,
    social: { ...user.social },
    roles: [...user.roles],
    instructor_data: { total_courses: courses.length, total_users: learners },
  };
}

export function userInfo(v: View, user: User): Record<string, unknown> {
  const orders = v.db.orders.filter((o) => o.userId === user.id);
  // Only running enrolments are listed; finished courses do not appear in the profile's entries.
  const inProgress = v.db.enrolments.filter((e) => e.userId === user.id && e.status === 'enrolled');
  // Keyed by course id. JavaScript lists integer-like keys in ascending order, so the order of
  // enrolment is not kept.
  const entries: Record<string, unknown> = {};
  for (const e of inProgress) {
    const course = v.db.courses.find((c) => c.id === e.courseId);
    // An enrolment whose course no longer exists is left out instead of failing the whole profile.
    if (!course) continue;
    entries[String(course.id)] = {
      id: course.id,
      title: course.name,
      results: { result: courseResult(v.db, user.id, course).result },
      start_time: e.start,
      expiration: `${e.expiration} +00:00`,
      end_time: e.end,
    };
  }
  return {
    id: user.id,
    username: user.username,
    name: displayName(user),
    email: user.email,
    avatar_url: absolute(v.origin, user.avatar),
    avatar_size: { width: 250, height: 250 },
    description: user.description,
    firstName: user.firstName,
    lastName: user.lastName,
    nickName: user.nickname,
    roles: [...user.roles],
    registered: user.registered,
    tabs: {
      orders: {
        title: 'Orders',
        content: Object.fromEntries(
          orders.map((o) => [
            String(o.id),
            { order_key: o.key, date: o.date, status: o.status, total: money(o.total), courses: [...o.courseIds] },
          ]),
        ),
      },
      courses: { title: 'Courses', content: { enrolled: { 'in-progress': entries } } },
    },
  };
}

// --- courses ------------------------------------------------------------

export function studentCount(db: Db, course: Course): number {
  // The course's base number plus its enrolment rows of whatever status, so finishing a course
  // does not lower the count.
  return course.baseStudents + db.enrolments.filter((e) => e.courseId === course.id).length;
}

export function courseRating(db: Db, courseId: number): number {
  const rates = db.reviews.filter((r) => r.courseId === courseId).map((r) => r.rate);
  // Rates of 5, 4 and 4 average 4.333 and give 4.33. Without reviews the answer is 0, which avoids
  // dividing by zero.
  return rates.length ? Math.round((rates.reduce((a, b) => a + b, 0) / rates.length) * 100) / 100 : 0;
}

export function courseData(v: View, course: Course): Record<string, unknown> {
  const enrolment = v.user ? enrolmentOf(v.db, v.user.id, course.id) : undefined;
  // A null id still counts the items, so a visitor gets true totals with nothing completed.
  const result = courseResult(v.db, v.user?.id ?? null, course);
  // The pass flag compares the result with the passing condition alone; it does not wait for the
  // course to be finished. Without an enrolment the status and time fields are empty texts.
  return {
    status: enrolment?.status ?? '',
    graduation: enrolment?.graduation ?? '',
    start_time: enrolment?.start ?? '',
    end_time: enrolment?.end ?? '',
    expiration_time: enrolment?.expiration ?? '',
    result: { ...result, pass: result.result >= course.passingCondition ? 1 : 0 },
  };
}

export function sectionsOf(v: View, course: Course, withProgress: boolean): Array<Record<string, unknown>> {
  const userId = v.user?.id ?? null;
  // Any enrolment row counts here, whatever its status. canOpenItem is stricter and asks for
  // "enrolled" or "finished".
  const enrolled = userId !== null && enrolmentOf(v.db, userId, course.id) !== undefined;
  return course.sections.map((section, order) => ({
    id: section.id,
    title: section.title,
    course_id: course.id,
    description: section.description,
    order: order + 1,
    items: section.items.map((ref) => {
      // An item whose record is not found stays in the list with an empty title and duration, and
      // counts as no preview.
      const record = itemRecord(v.db, ref.id, ref.type);
      const preview = record?.preview ?? false;
      const progress = userId === null ? undefined : progressOf(v.db, userId, ref.id);
      // The status comes from the progress row if there is one, else "not-started" for someone
      // enrolled, else empty. Locked is worked out only for a signed-in user; a visitor gets
      // false.
      const item: Record<string, unknown> = {
        id: ref.id,
        type: ref.type,
        title: record?.title ?? '',
        preview,
        duration: record?.duration ?? '',
        status: progress?.status ?? (enrolled ? 'not-started' : ''),
        locked: userId !== null && !canOpenItem(v.db, userId, course, { preview }),
      };
      // Without this option the two keys are absent, not empty.
      if (withProgress) {
        item.completedAt = progress?.completedAt ?? '';
        item.grade = progress?.grade ?? '';
      }
      return item;
    }),
  }));
}

/**
 * Gives the three item kinds one shape, with the duration already in words, or undefined when no
 * row has the id. Any type other than lesson or quiz is looked up as an assignment.
 */
function itemRecord(db: Db, id: number, type: string): { title: string; preview: boolean; duration: string } | undefined {
  if (type === 'qv_lesson') {
    const l = db.lessons.find((x) => x.id === id);
    return l && { title: l.title, preview: l.preview, duration: minutes(l.minutes) };
  }
  if (type === 'qv_quiz') {
    const q = db.quizzes.find((x) => x.id === id);
    // Quizzes store seconds while lessons store minutes, hence the division: 5400 gives 90 and
    // reads "90 min".
    return q && { title: q.title, preview: q.preview, duration: minutes(q.duration / 60) };
  }
  const a = db.assignments.find((x) => x.id === id);
  // Assignments are also stored in seconds: 259200 is 72 hours and reads "3 days". They have no
  // preview, so they open only through enrolment.
  return a && { title: a.title, preview: false, duration: hoursText(a.duration / 3600) };
}

/**
 * The progress option takes effect only together with sections, since it is passed on to
 * sectionsOf.
 */
export interface CourseViewOptions {
  sections: boolean;
  progress: boolean;
}

export function courseRecord(v: View, course: Course, opts: CourseViewOptions): Record<string, unknown> {
  // Null means no sale, while a sale price of 0 is a real sale. A course at 50 with a sale price
  // of 0 has price 0, an empty price_rendered, "$50.00" as origin price and "$0.00" as sale price.
  const onSale = course.salePrice !== null;
  const price = onSale ? (course.salePrice as number) : course.price;
  const enrolment = v.user ? enrolmentOf(v.db, v.user.id, course.id) : undefined;
  const record: Record<string, unknown> = {
    id: course.id,
    name: course.name,
    slug: course.slug,
    permalink: `${v.origin}/courses/${course.id}`,
    image: absolute(v.origin, course.image),
    date_created: course.created,
    status: 'publish',
    content: withSite(v, course.content),
    excerpt: course.excerpt,
    duration: course.duration,
    count_students: studentCount(v.db, course),
    price,
    price_rendered: price > 0 ? money(price) : '',
    origin_price: course.price,
    origin_price_rendered: course.price > 0 ? money(course.price) : '',
    sale_price: onSale ? price : 0,
    sale_price_rendered: onSale ? money(price) : '',
    on_sale: onSale,
    rating: courseRating(v.db, course.id),
    categories: course.categoryIds.map((id) => {
      // A category id without a row is kept, with empty name and slug.
      const c = v.db.categories.find((x) => x.id === id);
      return { id, name: c?.name ?? '', slug: c?.slug ?? '' };
    }),
    tags: course.tags.map((name) => ({ name, slug: name })),
    instructor: instructorOfCourse(v, course),
    meta_data: {
      _qv_passing_condition: String(course.passingCondition),
      _qv_duration: course.duration,
      _qv_retake_count: String(course.retakeCount),
    },
    can_finish: v.user ? canFinish(v.db, v.user.id, course) : false,
    can_retake: v.user ? canRetake(v.db, v.user.id, course) : false,
    ratake_count: course.retakeCount,
    rataken: enrolment?.retaken ?? 0,
    course_data: courseData(v, course),
  };
  // Left out altogether unless asked for, which spares looking up the record and progress of each
  // item.
  if (opts.sections) record.sections = sectionsOf(v, course, opts.progress);
  return record;
}

// --- lessons and quizzes ------------------------------------------------

const LOCKED_NOTICE = '<p>This lesson opens once you are enrolled in the course.</p>';

export function lessonRecord(v: View, lesson: Lesson, course: Course): Record<string, unknown> {
  // The lesson itself serves as the item, since canOpenItem reads only its preview flag. Name,
  // duration and status are sent even when the lesson is locked; the video and text are withheld.
  const open = canOpenItem(v.db, v.user?.id ?? null, course, lesson);
  const progress = v.user ? progressOf(v.db, v.user.id, lesson.id) : undefined;
  return {
    id: lesson.id,
    name: lesson.title,
    course_id: course.id,
    duration: lesson.minutes,
    preview: lesson.preview,
    status: progress?.status ?? '',
    video_intro: open ? withSite(v, lesson.videoIntro) : '',
    content: open ? withSite(v, lesson.content) : LOCKED_NOTICE,
    can_finish_course: v.user ? canFinish(v.db, v.user.id, course) : false,
  };
}

/**
 * A question as the learner sees it. Right answers travel only once the site has
 * judged the question (a check, or a finished attempt); sorting rows come shuffled.
 */
export function questionRecord(question: Question, judged: boolean, answer?: unknown): Record<string, unknown> {
  // The explanation is not part of the question; it travels in quizResults, next to the mark.
  const base = { id: question.id, type: question.type, title: question.title, content: question.content, hint: question.hint, point: question.point };
  if (question.type === 'fill_in_blanks') {
    // In the title "A {{FIB_x1}} sky" becomes "A ____ sky", while title_api keeps the marks so
    // that each blank can still be matched to its id.
    const option: Record<string, unknown> = {
      title: question.blankText.replace(/\{\{FIB_[^}]+\}\}/g, '____'),
      value: '',
      title_api: question.blankText,
      ids: question.blanks.map((b) => b.id),
    };
    if (judged) {
      // An answer that is missing or not an object is read as no blank filled in, so judging still
      // gives a result for each blank.
      const typed = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>) : {};
      option.answers = Object.fromEntries(
        question.blanks.map((b) => [
          b.id,
          { is_correct: blankIsCorrect(question, b.id, typed), correct: b.correct, answer: typeof typed[b.id] === 'string' ? typed[b.id] : '' },
        ]),
      );
    }
    return { ...base, options: [option] };
  }
  // Sorting options are stored in the right order, so the position is numbered here, before the
  // rotation below. A, B, C is shown as B, C, A, and A still carries 1. Unjudged options carry
  // neither the position nor is_true.
  const ordered = question.options.map((o, i) => ({
    title: o.title,
    value: o.value,
    ...(judged ? { is_true: o.isTrue ? 'yes' : 'no', ...(question.type === 'sorting_choice' ? { sorting: i + 1 } : {}) } : {}),
  }));
  // Rotated by one so the first order shown is never the right one.
  const options = question.type === 'sorting_choice' && ordered.length > 1 ? [...ordered.slice(1), ordered[0]] : ordered;
  return { ...base, options };
}

/**
 * Start and now are in milliseconds, the duration in seconds. In a 600 second quiz, 90.5 seconds
 * after the start leaves 509.5 and gives 509; a run past its end gives 0. The attempt's status is
 * not looked at.
 */
export function attemptTimeLeft(quiz: Quiz, attempt: QuizAttemptRow, now = Date.now()): number {
  return Math.max(0, Math.floor((attempt.startedAt + quiz.duration * 1000 - now) / 1000));
}

/**
 * The reply has one of three forms: no attempt, an attempt under way, and, for any other status, a
 * completed one. The current time matters only while the attempt is under way.
 */
export function quizResults(quiz: Quiz, attempt: QuizAttemptRow | undefined, now = Date.now()): Record<string, unknown> {
  const common = {
    retake_count: quiz.retakeCount,
    retaken: attempt?.retaken ?? 0,
    instant_check: quiz.instantCheck,
  };
  if (!attempt) {
    return { ...common, status: '', results: {}, answered: {}, checked_questions: [], total_time: quiz.duration, start_time: '', end_time: '' };
  }
  // While the attempt runs, only checked questions are graded and sent back, so the reply does not
  // give away how the others stand.
  if (attempt.status === 'started') {
    return {
      ...common,
      status: 'started',
      results: {},
      answered: Object.fromEntries(
        attempt.checked.map((qid) => {
          const q = quiz.questions.find((x) => x.id === qid);
          // A checked question no longer in the quiz stays in the list, with no mark and an empty
          // explanation.
          const grade = q ? gradeQuestion(q, attempt.answered[String(qid)]) : { correct: false, mark: 0 };
          return [String(qid), { answered: attempt.answered[String(qid)], correct: grade.correct, mark: grade.mark, explanation: q?.explanation ?? '' }];
        }),
      ),
      checked_questions: [...attempt.checked],
      total_time: attemptTimeLeft(quiz, attempt, now),
      start_time: new Date(attempt.startedAt).toISOString(),
      end_time: '',
    };
  }
  // Graded from the quiz as it stands now, not read from the attempt, so a later edit of the quiz
  // can alter an old result.
  const grade = gradeQuiz(quiz, attempt.answered);
  return {
    ...common,
    status: 'completed',
    results: {
      result: grade.result,
      graduation: grade.passed ? 'passed' : 'failed',
      graduationText: grade.passed ? 'Passed' : 'Failed',
      passing_grade: `${quiz.passingGrade}%`,
      question_count: quiz.questions.length,
      question_correct: grade.correct,
      question_wrong: grade.wrong,
      question_empty: grade.empty,
      user_mark: grade.userMark,
      mark: grade.totalMark,
      time_spend: secondsText((attempt.finishedAt - attempt.startedAt) / 1000),
    },
    answered: Object.fromEntries(
      quiz.questions.map((q) => {
        const g = grade.questions.get(q.id) ?? { correct: false, mark: 0 };
        // Null stands for an unanswered question, because an undefined value would vanish from the
        // JSON.
        return [String(q.id), { answered: attempt.answered[String(q.id)] ?? null, correct: g.correct, mark: g.mark, explanation: q.explanation }];
      }),
    ),
    checked_questions: [...attempt.checked],
    total_time: 0,
    start_time: new Date(attempt.startedAt).toISOString(),
    end_time: new Date(attempt.finishedAt).toISOString(),
  };
}

/**
 * Takes the first match, so one row per learner and quiz is expected; repeats are counted in that
 * row's retaken field.
 */
export const attemptOf = (db: Db, userId: number, quizId: number): QuizAttemptRow | undefined =>
  db.attempts.find((a) => a.userId === userId && a.quizId === quizId);

export function attemptQuestions(quiz: Quiz, attempt: QuizAttemptRow | undefined): Array<Record<string, unknown>> {
  // A completed attempt reveals the answers to each question; before that, only to those the
  // learner has checked. With no attempt nothing is judged.
  const finished = attempt?.status === 'completed';
  return quiz.questions.map((q) =>
    questionRecord(q, finished || (attempt?.checked.includes(q.id) ?? false), attempt?.answered[String(q.id)]),
  );
}

export function quizRecord(v: View, quiz: Quiz, course: Course): Record<string, unknown> {
  // A visitor has no attempt, so the questions come unjudged and the results with an empty status.
  const attempt = v.user ? attemptOf(v.db, v.user.id, quiz.id) : undefined;
  return {
    id: quiz.id,
    name: quiz.title,
    course_id: course.id,
    duration: minutes(quiz.duration / 60),
    content: quiz.content,
    preview: quiz.preview,
    meta_data: {
      _qv_passing_grade: String(quiz.passingGrade),
      _qv_retake_count: String(quiz.retakeCount),
      _qv_duration: `${quiz.duration / 60} minute`,
      _qv_instant_check: quiz.instantCheck ? 'yes' : 'no',
    },
    questions: attemptQuestions(quiz, attempt),
    results: quizResults(quiz, attempt),
    can_finish_course: v.user ? canFinish(v.db, v.user.id, course) : false,
  };
}

// --- assignments ----------------------------------------------------------

export function assignmentTimeLeft(assignment: Assignment, row: AssignmentRow, now = Date.now()): number {
  // Counts like attemptTimeLeft: 20 minutes into a 3600 second assignment leaves 2400, and it
  // stops at 0.
  return Math.max(0, Math.floor((row.startedAt + assignment.duration * 1000 - now) / 1000));
}

/**
 * The caller finds the learner's row and passes it in; undefined means not started. Uploaded files
 * are keyed by their own key and get the prefix by which serveStatic knows an upload.
 */
export function assignmentRecord(v: View, assignment: Assignment, course: Course, row: AssignmentRow | undefined): Record<string, unknown> {
  // Only these two statuses run the clock. Without a row the full duration is shown, and with any
  // other status 0.
  const underWay = row?.status === 'started' || row?.status === 'doing';
  // The evaluation stays an empty object until the row has one, and its reference files hold at
  // most the first attachment.
  return {
    id: assignment.id,
    name: assignment.title,
    course_id: course.id,
    content: withSite(v, assignment.content),
    introdution: assignment.introduction,
    duration: {
      format: hoursText(assignment.duration / 3600),
      time_remaining: row ? (underWay ? assignmentTimeLeft(assignment, row) : 0) : assignment.duration,
    },
    files_amount: assignment.filesAmount,
    allow_file_type: assignment.allowFileType,
    passing_grade: assignment.passingGrade,
    mark: assignment.mark,
    retake_count: assignment.retakeCount,
    retaken: row?.retaken ?? 0,
    can_finish_course: v.user ? canFinish(v.db, v.user.id, course) : false,
    attachment: assignment.attachments.map((a) => ({ id: a.id, name: a.name, url: absolute(v.origin, a.path) })),
    assignment_answer: {
      note: row?.note ?? '',
      file: Object.fromEntries((row?.files ?? []).map((f) => [f.key, { filename: f.filename, url: `${UPLOADS_PATH}${f.path}` }])),
    },
    results: { status: row?.status ?? '' },
    evaluation: row?.evaluation
      ? {
          graduation: row.evaluation.graduation,
          user_mark: row.evaluation.userMark,
          mark: assignment.mark,
          instructor_note: row.evaluation.note,
          reference_files: assignment.attachments.slice(0, 1).map((a) => ({ id: a.id, name: a.name, url: absolute(v.origin, a.path) })),
        }
      : {},
  };
}

// --- reviews and notifications ---------------------------------------------

export function reviewItem(v: View, review: Review): Record<string, unknown> {
  // A review outlives its author's account: it is then shown under a general name and without a
  // picture.
  const user = v.db.users.find((u) => u.id === review.userId);
  return {
    id: review.id,
    display_name: user ? displayName(user) : 'Former learner',
    avatar: user ? absolute(v.origin, user.avatar) : '',
    rate: String(review.rate),
    title: review.title,
    content: review.content,
    date: review.date,
  };
}

export function notificationItem(v: View, n: Notification): Record<string, unknown> {
  // The source is text that may hold the site token, so it goes through withSite; the image is a
  // plain path or address and goes through absolute.
  return {
    notification_id: String(n.id),
    title: n.title,
    content: n.content,
    image: absolute(v.origin, n.image),
    source: withSite(v, n.source),
    date_created: n.date,
  };
}
