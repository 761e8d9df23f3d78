// What the home screen reads out of the store and the last-opened course.
import { isRecord, readCourseDetail, type ItemProgress } from '../../api';

/** The bell's dot: the newest notification's id, as a number, is above the one last shown. */
export function hasUnreadNotification(list: readonly unknown[], lastID: unknown): boolean {
  const first = list[0];
  if (!isRecord(first)) return false;
  const id = first.notification_id;
  if (id === undefined || id === null || id === '') return false;
  return Number(id) > Number(lastID);
}

/** A record the site gave for the last-opened course; its error record has no id. */
export function isCourseRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && value.id !== undefined && value.id !== null && value.id !== '';
}

/** The share of a bar to fill; a total of 0 or none draws it empty. */
export function barFraction(progress: ItemProgress): number {
  if (!(progress.total > 0)) return 0;
  return Math.min(1, Math.max(0, progress.completed / progress.total));
}

export interface LastCourse {
  id: number | string;
  name: string;
  sections: number;
  /** The ring's fill: the course result rounded to a whole percent, as a fraction. */
  progress: number;
  lesson: ItemProgress;
  quiz: ItemProgress;
  assignment: ItemProgress;
}

export function lastCourse(record: Record<string, unknown>): LastCourse {
  const course = readCourseDetail(record);
  const { result, items } = course.course_data.result;
  return {
    id: typeof record.id === 'string' || typeof record.id === 'number' ? record.id : course.id,
    name: course.name,
    sections: course.sections.length,
    progress: Math.round(result) / 100,
    lesson: items.lesson,
    quiz: items.quiz,
    assignment: items.assignment,
  };
}
