import type { CourseDetail, CurriculumItem, TextOrNumber } from '../../api/records';

/** Every item of the course, section after section. */
export function flattenCurriculum(course: CourseDetail): CurriculumItem[] {
  return course.sections.flatMap((section) => section.items);
}

/**
 * The item after the one with `currentId`: the first when it is not in the curriculum, the
 * last again at the end. Locks and statuses do not matter.
 */
export function nextItem(items: CurriculumItem[], currentId: number | undefined): CurriculumItem | undefined {
  const position = items.findIndex((item) => item.id === currentId);
  return position === items.length - 1 ? items[position] : items[position + 1];
}

/** A lesson's length shows only when it reads as a number above 0. */
export function showsDuration(duration: TextOrNumber): boolean {
  return duration !== '' && Number(duration) > 0;
}

/** Complete shows for an enrolled learner until the lesson's curriculum entry is completed. */
export function showsComplete(course: CourseDetail, lessonId: number): boolean {
  if (course.course_data.status !== 'enrolled') return false;
  const entry = flattenCurriculum(course).find((item) => item.id === lessonId);
  return entry?.status !== 'completed';
}

/**
 * The item with `itemId` and the index of its section, found in the course held when it is the
 * course `courseId` (an opening from an address has only the two ids).
 */
export function findItem(course: CourseDetail, courseId: unknown, itemId: unknown): { item: CurriculumItem; index: number } | null {
  if (course.id === 0 || String(course.id) !== String(courseId)) return null;
  for (const [index, section] of course.sections.entries()) {
    const item = section.items.find((entry) => String(entry.id) === String(itemId));
    if (item) return { item, index };
  }
  return null;
}
