import type { Course, Db, Enrolment, ItemProgress, ItemRef } from './model.ts';

// The learner's standing in courses and items, worked out from the stored rows.

export const enrolmentOf = (db: Db, userId: number, courseId: number): Enrolment | undefined =>
  db.enrolments.find((e) => e.userId === userId && e.courseId === courseId);

export const progressOf = (db: Db, userId: number, itemId: number): ItemProgress | undefined =>
  db.progress.find((p) => p.userId === userId && p.itemId === itemId);

export const courseItems = (course: Course): ItemRef[] => course.sections.flatMap((s) => s.items);

export function courseOfItem(db: Db, itemId: number): Course | undefined {
  return db.courses.find((c) => c.sections.some((s) => s.items.some((i) => i.id === itemId)));
}

/** Completed means done and counted: a failed quiz is attempted but not completed. */
const isDone = (p: ItemProgress | undefined): boolean => p?.status === 'completed' || p?.status === 'evaluated';

export interface CourseResult {
  result: number;
  items: Record<'lesson' | 'quiz' | 'assignment', { completed: number; total: number }>;
}

/** A signed-out visitor (no user id) has done nothing yet. */
export function courseResult(db: Db, userId: number | null, course: Course): CourseResult {
  const items = { lesson: { completed: 0, total: 0 }, quiz: { completed: 0, total: 0 }, assignment: { completed: 0, total: 0 } };
  const all = courseItems(course);
  for (const item of all) {
    const bucket = items[item.type === 'qv_lesson' ? 'lesson' : item.type === 'qv_quiz' ? 'quiz' : 'assignment'];
    bucket.total++;
    if (userId !== null && isDone(progressOf(db, userId, item.id))) bucket.completed++;
  }
  const done = items.lesson.completed + items.quiz.completed + items.assignment.completed;
  return { result: all.length ? Math.round((done / all.length) * 10000) / 100 : 0, items };
}

/** Finishing is allowed once every item has been attempted or the passing condition is met. */
export function canFinish(db: Db, userId: number, course: Course): boolean {
  if (enrolmentOf(db, userId, course.id)?.status !== 'enrolled') return false;
  const attemptedAll = courseItems(course).every((i) => progressOf(db, userId, i.id) !== undefined);
  return attemptedAll || courseResult(db, userId, course).result >= course.passingCondition;
}

export function retakesLeft(course: Course, enrolment: Enrolment | undefined): boolean {
  if (!enrolment) return false;
  return course.retakeCount === -1 || enrolment.retaken < course.retakeCount;
}

export function canRetake(db: Db, userId: number, course: Course): boolean {
  const enrolment = enrolmentOf(db, userId, course.id);
  return enrolment?.status === 'finished' && retakesLeft(course, enrolment);
}

/** Items open to the learner: previews always; the rest once enrolled (or finished, to look back). */
export function canOpenItem(db: Db, userId: number | null, course: Course, item: { preview: boolean }): boolean {
  if (item.preview) return true;
  if (userId === null) return false;
  const status = enrolmentOf(db, userId, course.id)?.status;
  return status === 'enrolled' || status === 'finished';
}
