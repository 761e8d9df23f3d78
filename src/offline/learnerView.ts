// A stored body carries the results of the learner it was downloaded for. Anyone else signed in
// on the device sees it without them: their own pulled progress on the curriculum, or nothing.
import type { ServerRecord } from '../store/types';
import { idKey, isRecord, ownEntry, type CourseProgress, type StoredCourse, type StoredItem } from './offlineCoursesState';

/** Fields of a course or its bodies that belong to one learner. */
const COURSE_FIELDS = ['course_data', 'can_finish', 'can_retake', 'rataken', 'ratake_count'];
const ITEM_FIELDS = ['results', 'status', 'answered', 'checked_questions', 'can_finish_course', 'retaken'];
const CURRICULUM_FIELDS = ['status', 'completedAt', 'grade'];

function without(record: ServerRecord, fields: readonly string[]): ServerRecord {
  const copy: ServerRecord = { ...record };
  for (const field of fields) delete copy[field];
  return copy;
}

// A body downloaded signed out holds the site's view for anyone; one stored before bodies were
// tagged (no `syncedFor`) may hold anyone's results, so it is shown without them.
const isOwn = (stored: { syncedFor?: unknown }, learnerId: string | null) =>
  stored.syncedFor === null || (learnerId !== null && stored.syncedFor === learnerId);

/** The stored course as `learnerId` may see it; `progress` is that learner's pulled progress. */
export function courseFor(stored: StoredCourse, learnerId: string | null, progress: CourseProgress): StoredCourse {
  if (isOwn(stored, learnerId)) return stored;
  const key = idKey(stored.id);
  const mine = key === null ? undefined : ownEntry(progress, key);
  const course = without(stored, COURSE_FIELDS) as StoredCourse;
  if (Array.isArray(stored.sections)) {
    course.sections = stored.sections.map((section) => {
      if (!isRecord(section) || !Array.isArray(section.items)) return section;
      const items = section.items.map((item) => {
        if (!isRecord(item)) return item;
        const cleared = without(item, CURRICULUM_FIELDS);
        const itemKey = idKey(item.id);
        const entry = mine && itemKey !== null ? ownEntry(mine, itemKey) : undefined;
        return entry ? { ...cleared, status: entry.status, completedAt: entry.completedAt, grade: entry.grade } : cleared;
      });
      return { ...section, items };
    });
  }
  return course;
}

/** A stored lesson or quiz as `learnerId` may see it. */
export function itemFor(stored: StoredItem, learnerId: string | null): StoredItem {
  return isOwn(stored, learnerId) ? stored : (without(stored, ITEM_FIELDS) as StoredItem);
}
