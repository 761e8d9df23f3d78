// An instructor's record when only their id is known (a browser address, a reload): the site has no
// read of one instructor, so the public list of teachers is searched for it.
import { Client, isRecord, num } from '../../api';

export const INSTRUCTOR_ROLES = ['qv_teacher', 'administrator'];
const PER_PAGE = 100;
// a catalogue with more teachers than this is not searched to its end
const MAX_PAGES = 5;

/** The instructor's record as the site lists it, or null when it is not found or not answered. */
export async function findInstructor(id: number): Promise<Record<string, unknown> | null> {
  for (let page = 1; page <= MAX_PAGES; page++) {
    let reply: unknown;
    try {
      reply = await Client.getIntructor({ roles: INSTRUCTOR_ROLES, page, per_page: PER_PAGE });
    } catch {
      return null;
    }
    if (!Array.isArray(reply)) return null;
    const found = reply.find((entry): entry is Record<string, unknown> => isRecord(entry) && num(entry.id) === id);
    if (found) return found;
    if (reply.length < PER_PAGE) return null;
  }
  return null;
}

/** The instructor record a course of theirs carries, when it is theirs. */
export function instructorOfCourse(course: unknown, id: number): Record<string, unknown> | null {
  if (!isRecord(course) || !isRecord(course.instructor)) return null;
  return num(course.instructor.id) === id ? course.instructor : null;
}
