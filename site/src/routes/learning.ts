/*
 * Carries a learner through a course: enrolling, completing lessons, taking quizzes, finishing and
 * retaking. Handlers look up the learner and the course or item, check the standing, then change
 * rows in the site's shared store. A quiz runs from start, through optional checks of single
 * answers, to finish, which grades the attempt and records it as progress. Retaking a finished
 * course removes the learner's progress, attempts and assignment rows for it and reopens the
 * enrolment. Refusals are built by different helpers because the route families report failure in
 * different shapes.
 */
import { gradeQuestion, gradeQuiz } from '../grading.ts';
import { HttpError, isRecord } from '../http.ts';
import type { Course, Db, QuizAttemptRow, User } from '../model.ts';
import type { Ctx, RouteDef } from '../router.ts';
import { canFinish, courseItems, courseResult, enrolmentOf, progressOf, retakesLeft } from '../standing.ts';
import { toId } from '../store.ts';
import { attemptOf, attemptQuestions, attemptTimeLeft, lessonRecord, questionRecord, quizRecord, quizResults } from '../views.ts';
import { bodyId, discardStored, findItem, learnerAndCourse, me, nowText, paginate, pathId, queryInt, startRefusal, statusRefusal, view } from './common.ts';

const Q = '/wp-json/quorvin/v1';
/**
 * 365 days in milliseconds, to be added to Date.now() for an enrolment's expiration.
 */
const YEAR = 365 * 24 * 3600 * 1000;

/**
 * The caller passes the refusal builder, so that the quiz start can fail in its own reply shape.
 * Finished is tested first to give its own advice; a missing enrolment and any other status share
 * the second refusal.
 */
function requireEnrolled(db: Db, user: User, course: Course, refuse: typeof statusRefusal): void {
  const status = enrolmentOf(db, user.id, course.id)?.status;
  if (status === 'finished') throw refuse(403, 'qv_course_finished', 'You have finished this course. Retake it to study it again.');
  if (status !== 'enrolled') throw refuse(403, 'qv_not_enrolled', 'Please enrol in the course first.');
}

/**
 * Updates the row if there is one, so a learner has one progress row per item and a quiz retake
 * replaces the earlier grade.
 */
function markItem(db: Db, userId: number, itemId: number, status: 'completed' | 'failed', grade: number | string): void {
  const row = progressOf(db, userId, itemId);
  const next = { status, completedAt: nowText(), grade };
  if (row) Object.assign(row, next);
  else db.progress.push({ userId, itemId, ...next });
}

/** Starts an attempt, or a retake of a finished one. */
function startAttempt(ctx: Ctx): Record<string, unknown> {
  const user = me(ctx);
  const { item: quiz, course } = findItem(ctx, 'quiz', bodyId(ctx.body.record));
  const db = ctx.site.db;
  requireEnrolled(db, user, course, startRefusal);
  let attempt = attemptOf(db, user.id, quiz.id);
  if (attempt?.status === 'completed') {
    // A retakeCount of -1 means no limit. With a count of 2, attempts that have been retaken 0 or
    // 1 times may restart, and one at 2 is refused.
    if (quiz.retakeCount !== -1 && attempt.retaken >= quiz.retakeCount) {
      throw startRefusal(403, 'qv_no_retakes', 'You have used all the retakes of this quiz.');
    }
    // Resets the same row instead of adding another, so there is one attempt per learner and quiz.
    // Emptying checked lets each question be checked again, and retaken carries on from its old
    // value.
    Object.assign(attempt, { status: 'started', startedAt: Date.now(), finishedAt: 0, answered: {}, checked: [], retaken: attempt.retaken + 1 });
  } else if (!attempt) {
    // The retaken field counts restarts only, so a first attempt begins at 0.
    attempt = { userId: user.id, quizId: quiz.id, status: 'started', startedAt: Date.now(), finishedAt: 0, answered: {}, checked: [], retaken: 0 };
    db.attempts.push(attempt);
  }
  // An attempt already under way is handed back as it stands.
  return {
    status: 'success',
    success: true,
    message: attempt.retaken > 0 ? 'A new attempt has started. Good luck!' : 'The quiz has started. Good luck!',
    results: { ...quizResults(quiz, attempt), questions: attemptQuestions(quiz, attempt) },
  };
}

const cannotCheck = (status: number, message: string): HttpError => new HttpError(status, 'cannot_check_answer', message);

/**
 * Judges a single question while an attempt is running. The refusals move from the request to the
 * quiz and then to the attempt, and nothing is stored until all of them have passed.
 */
function checkAnswer(ctx: Ctx): Record<string, unknown> {
  const user = me(ctx);
  const body = ctx.body.record;
  let quizId: number;
  let questionId: number;
  try {
    quizId = bodyId(body);
    questionId = toId(body.question_id, 'question_id');
  } catch (error) {
    // The app tells a refused check only by this code, so every refusal carries it.
    throw cannotCheck(400, error instanceof HttpError ? error.message : 'Invalid request.');
  }
  const quiz = ctx.site.db.quizzes.find((q) => q.id === quizId);
  if (!quiz) throw cannotCheck(404, 'Quiz not found.');
  const question = quiz.questions.find((q) => q.id === questionId);
  if (!question) throw cannotCheck(404, 'This question is not part of the quiz.');
  if (!quiz.instantCheck) throw cannotCheck(403, 'Answers of this quiz cannot be checked one by one.');
  const attempt = attemptOf(ctx.site.db, user.id, quiz.id);
  // Also covers a learner without any attempt, because undefined is not "started".
  if (attempt?.status !== 'started') throw cannotCheck(403, 'Start the quiz before checking an answer.');
  if (attempt.checked.includes(question.id)) throw cannotCheck(409, 'This answer has already been checked.');
  if (attemptTimeLeft(quiz, attempt) <= 0) throw cannotCheck(403, 'The time for this attempt is up.');
  // A missing answer is stored as null and still uses up the one check this question has.
  const answer = body.answered ?? null;
  attempt.answered[String(question.id)] = answer;
  // Fixes the answer for this attempt: a second check is refused and finishQuiz skips the
  // question, so the verdict returned below cannot be used to change it.
  attempt.checked.push(question.id);
  const grade = gradeQuestion(question, answer);
  return {
    result: { correct: grade.correct, mark: grade.mark },
    explanation: question.explanation,
    options: questionRecord(question, true, answer).options,
  };
}

/**
 * Closes a running attempt in a set order: merge the answers, mark it completed, grade it, record
 * the progress. Merging has to come first because gradeQuiz works from the stored answers.
 */
function finishQuiz(ctx: Ctx): Record<string, unknown> {
  const user = me(ctx);
  const body = ctx.body.record;
  const { item: quiz } = findItem(ctx, 'quiz', bodyId(body));
  // A missing or null value counts as no new answers, so the attempt is graded on what was stored
  // by earlier checks.
  const answered = body.answered ?? {};
  if (!isRecord(answered)) throw statusRefusal(400, 'rest_invalid_param', 'Invalid parameter: answered must be a record of answers.');
  const db = ctx.site.db;
  const attempt: QuizAttemptRow | undefined = attemptOf(db, user.id, quiz.id);
  if (attempt?.status !== 'started') throw statusRefusal(409, 'qv_quiz_not_started', 'This quiz is not under way.');
  // Checked answers were judged already and stand; other questions take what was sent.
  for (const q of quiz.questions) {
    const key = String(q.id);
    // Tests for the key, not for a truthy value, so an answer sent as 0, false or null is stored
    // too. Keys that match no question of the quiz are ignored.
    if (!attempt.checked.includes(q.id) && key in answered) attempt.answered[key] = answered[key];
  }
  // Set before the reply is built, because quizResults is given this same row.
  attempt.status = 'completed';
  attempt.finishedAt = Date.now();
  const grade = gradeQuiz(quiz, attempt.answered);
  // A failed quiz is recorded as well, with its result, so progress shows the try and not just a
  // success.
  markItem(db, user.id, quiz.id, grade.passed ? 'completed' : 'failed', grade.result);
  return { status: 'success', message: 'Your answers have been sent.', results: quizResults(quiz, attempt) };
}

export const learningRoutes: RouteDef[] = [
  {
    method: 'POST',
    path: `${Q}/courses/enroll`,
    auth: 'required',
    family: 'status',
    handle(ctx) {
      const { user, course, db } = learnerAndCourse(ctx);
      const enrolment = enrolmentOf(db, user.id, course.id);
      if (enrolment?.status === 'enrolled') throw statusRefusal(409, 'qv_already_enrolled', 'You are already enrolled in this course.');
      if (enrolment?.status === 'finished') throw statusRefusal(409, 'qv_course_finished', 'You have finished this course. Retake it to study it again.');
      const now = Date.now();
      // Reached only by a row that is neither enrolled nor finished. It is switched on again in
      // place, which avoids a second row for the same course and keeps its retaken count.
      if (enrolment) {
        Object.assign(enrolment, { status: 'enrolled', start: nowText() });
      } else {
        // The sale price decides when there is one: a course at 40 on sale for 0 can be joined
        // here, while one at 40 without a sale is refused.
        if ((course.salePrice ?? course.price) > 0) {
          throw statusRefusal(402, 'qv_purchase_required', 'This course must be purchased on the website before you can start it.');
        }
        // The end stays empty until the course is finished. The expiration is cut to the same
        // 19-character UTC text as the start.
        db.enrolments.push({
          userId: user.id,
          courseId: course.id,
          status: 'enrolled',
          start: nowText(),
          end: '',
          expiration: new Date(now + YEAR).toISOString().slice(0, 19).replace('T', ' '),
          graduation: 'in-progress',
          retaken: 0,
        });
      }
      return { status: 'success', message: `You are now enrolled in "${course.name}". Enjoy the course!` };
    },
  },
  {
    method: 'POST',
    path: `${Q}/courses/finish`,
    auth: 'required',
    family: 'status',
    handle(ctx) {
      const { user, course, db } = learnerAndCourse(ctx);
      requireEnrolled(db, user, course, statusRefusal);
      if (!canFinish(db, user.id, course)) throw statusRefusal(403, 'qv_cannot_finish', 'Complete the course items before finishing the course.');
      const enrolment = enrolmentOf(db, user.id, course.id);
      // Reaching the condition exactly is a pass: with a passingCondition of 80, a result of 80
      // passes and 79.9 fails. A fail still finishes the course and only changes the graduation.
      const passed = courseResult(db, user.id, course).result >= course.passingCondition;
      // The enrolment is known to exist, since requireEnrolled has thrown otherwise; the empty
      // object is there for the type checker.
      Object.assign(enrolment ?? {}, { status: 'finished', end: nowText(), graduation: passed ? 'passed' : 'failed' });
      return { status: 'success', message: passed ? 'Well done! You have passed the course.' : 'You have finished the course.' };
    },
  },
  {
    method: 'POST',
    path: `${Q}/courses/retake`,
    auth: 'required',
    family: 'status',
    async handle(ctx) {
      const { user, course, db } = learnerAndCourse(ctx);
      const enrolment = enrolmentOf(db, user.id, course.id);
      if (enrolment?.status !== 'finished') throw statusRefusal(409, 'qv_not_finished', 'Only a finished course can be retaken.');
      if (!retakesLeft(course, enrolment)) throw statusRefusal(403, 'qv_no_retakes', 'You have used all the retakes of this course.');
      // The course's item ids decide which rows belong to this course, as progress, attempt and
      // assignment rows name an item and not the course.
      const items = new Set(courseItems(course).map((i) => i.id));
      const mine = (row: { userId: number }): boolean => row.userId === user.id;
      // Collected before the rows are filtered out, because their file paths are still needed to
      // discard the uploads.
      const dropped = db.assignmentRows.filter((r) => mine(r) && items.has(r.assignmentId));
      // Both tests must hold, so other learners' rows and this learner's rows for other courses
      // stay. The array is replaced, not edited, so a reference taken earlier would still show the
      // old rows.
      db.progress = db.progress.filter((p) => !(mine(p) && items.has(p.itemId)));
      db.attempts = db.attempts.filter((a) => !(mine(a) && items.has(a.quizId)));
      db.assignmentRows = db.assignmentRows.filter((r) => !dropped.includes(r));
      // The rows are out of the store before this wait, so a request handled in the meantime no
      // longer finds them.
      await discardStored(ctx, dropped.flatMap((r) => r.files.map((f) => f.path)));
      // With graduation back at "in-progress", the catalogue's course_filter lists the course
      // under that value again.
      Object.assign(enrolment, { status: 'enrolled', start: nowText(), end: '', graduation: 'in-progress', retaken: enrolment.retaken + 1 });
      return { status: 'success', message: 'You can now take the course again.' };
    },
  },
  {
    method: 'GET',
    path: `${Q}/lessons`,
    auth: 'optional',
    family: 'plain',
    handle(ctx) {
      const page = queryInt(ctx, 'page', 1);
      const perPage = queryInt(ctx, 'per_page', 10, 100);
      // Gives a short row per lesson in stored order; the single-lesson route below builds the
      // full record.
      return paginate(ctx.site.db.lessons, page, perPage).items.map((l) => ({ id: l.id, name: l.title, course_id: l.courseId, duration: l.minutes, preview: l.preview }));
    },
  },
  {
    method: 'GET',
    path: `${Q}/lessons/:id`,
    auth: 'optional',
    family: 'plain',
    handle(ctx) {
      const { item, course } = findItem(ctx, 'lesson', pathId(ctx));
      return lessonRecord(view(ctx), item, course);
    },
  },
  {
    method: 'POST',
    path: `${Q}/lessons/finish`,
    auth: 'required',
    family: 'status',
    handle(ctx) {
      const user = me(ctx);
      const { item: lesson, course } = findItem(ctx, 'lesson', bodyId(ctx.body.record));
      const db = ctx.site.db;
      requireEnrolled(db, user, course, statusRefusal);
      // Only a completed row blocks. Without this test a repeat would overwrite the time of the
      // first completion.
      if (progressOf(db, user.id, lesson.id)?.status === 'completed') {
        throw statusRefusal(409, 'qv_lesson_completed', 'You have already completed this lesson.');
      }
      // A lesson has no mark, so its grade is empty text where a quiz stores its result.
      markItem(db, user.id, lesson.id, 'completed', '');
      return { status: 'success', message: `Congratulations! You have completed "${lesson.title}".` };
    },
  },
  {
    method: 'GET',
    path: `${Q}/quiz/:id`,
    auth: 'optional',
    family: 'plain',
    handle(ctx) {
      const { item, course } = findItem(ctx, 'quiz', pathId(ctx));
      return quizRecord(view(ctx), item, course);
    },
  },
  { method: 'POST', path: `${Q}/quiz/start`, auth: 'required', family: 'statusAndSuccess', handle: startAttempt },
  {
    method: 'POST',
    path: `${Q}/quiz/retake`,
    auth: 'required',
    family: 'statusAndSuccess',
    // Insists on a completed attempt, then leaves the enrolment and retake limit to startAttempt.
    // Without the test here, that call would open a first attempt or hand back one still running.
    handle(ctx) {
      const user = me(ctx);
      const { item: quiz } = findItem(ctx, 'quiz', bodyId(ctx.body.record));
      if (attemptOf(ctx.site.db, user.id, quiz.id)?.status !== 'completed') {
        throw startRefusal(409, 'qv_quiz_not_finished', 'Only a finished quiz can be retaken.');
      }
      return startAttempt(ctx);
    },
  },
  { method: 'POST', path: `${Q}/quiz/check_answer`, auth: 'required', family: 'checkAnswer', handle: checkAnswer },
  { method: 'POST', path: `${Q}/quiz/finish`, auth: 'required', family: 'status', handle: finishQuiz },
];
