// What the bottom bar offers and which item Continue opens, from the held course record.
import { isRecord, num, readCourseDetail, type CurriculumItem } from '../../api';

export interface BottomBarPlan {
  /** "continue" with the course result, "start" (Start Now), or nothing before the finished part. */
  primary: { kind: 'continue'; result: number } | { kind: 'start' } | null;
  /** Only for a finished course. */
  finished: { graduation: 'passed' | 'failed' | null; canRetake: boolean } | null;
}

export function bottomBarPlan(course: unknown): BottomBarPlan {
  const c = readCourseDetail(course);
  const { status, graduation } = c.course_data;
  // "exactly 0": a course without a price is not a free course here
  const rawPrice = isRecord(course) ? course.price : undefined;
  const priceGiven = typeof rawPrice === 'number' || (typeof rawPrice === 'string' && rawPrice !== '');
  const priceIsZero = priceGiven && num(rawPrice) === 0;

  let primary: BottomBarPlan['primary'] = null;
  if (status === 'enrolled') primary = { kind: 'continue', result: c.course_data.result.result };
  else if (status === 'purchased') primary = { kind: 'start' };
  else if (status === '' && c.price > 0) primary = { kind: 'start' };
  else if (priceIsZero && status !== 'finished') primary = { kind: 'start' };

  if (status !== 'finished') return { primary, finished: null };
  // any graduation but "passed" (also "in-progress") reads as failed
  const label = graduation === '' ? null : graduation === 'passed' ? 'passed' : 'failed';
  return { primary, finished: { graduation: label, canRetake: c.can_retake } };
}

/**
 * The first item not "completed" (evaluated and failed items count as not completed), with its
 * section's index; the very first item when all are done; nothing when the first section is empty.
 */
export function itemToContinue(course: unknown): { item: CurriculumItem; index: number } | null {
  const sections = readCourseDetail(course).sections;
  const first = sections[0]?.items[0];
  if (!first) return null;
  for (const [index, section] of sections.entries()) {
    const item = section.items.find((i) => i.status !== 'completed');
    if (item) return { item, index };
  }
  return { item: first, index: 0 };
}
