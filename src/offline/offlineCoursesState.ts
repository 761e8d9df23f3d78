import type { ServerRecord } from '../api/records';

export type OfflineSyncStatus = 'idle' | 'syncing' | 'completed' | 'error';

/** An id as the site sends it; the maps are keyed by its text. */
export type ItemId = number | string;

export interface ProgressEntry {
  status: string;
  completedAt: unknown;
  grade: unknown;
  updatedAt: string;
}

export interface ProgressInput {
  status: string;
  completedAt: unknown;
  grade: unknown;
}

/** A course as the site sent it; available offline once every lesson and quiz it lists is stored. */
export type StoredCourse = ServerRecord & { syncedAt: string; isOfflineAvailable: boolean; syncedFor?: string | null };
/** `syncedFor`: the learner whose results the body carries (null: downloaded signed out). */
export type StoredItem = ServerRecord & { syncedAt: string; syncedFor?: string | null };

/** course id → item id → entry */
export type CourseProgress = Record<string, Record<string, ProgressEntry>>;

export type PendingSyncAction = 'completeLesson' | 'finishCourse' | 'quizFinish';

/** A progress write made without the site, kept until it has been sent. */
export interface PendingSyncEntry {
  /** Unique within the device: the queue removes entries by it. */
  id: string;
  action: PendingSyncAction;
  params: ServerRecord;
  timestamp: string;
  /** The learner who made it; only that learner's session sends it. */
  learnerId: string;
}

/** One thing a download run could not store. */
export interface SyncError {
  kind: 'qv_lesson' | 'qv_quiz' | 'catalogue';
  /** The item id, or the catalogue page. */
  id: ItemId | null;
  courseId: ItemId | null;
  message: string;
  at: string;
}

export interface OfflineCoursesState {
  courses: Record<string, StoredCourse>;
  lessons: Record<string, StoredItem>;
  quizzes: Record<string, StoredItem>;
  /** learner id → that learner's progress as last pulled; a device may be shared. */
  progress: Record<string, CourseProgress>;
  markedForSync: ItemId[];
  syncStatus: OfflineSyncStatus;
  lastSyncTime: string | null;
  isOfflineMode: boolean;
  metadata: { totalCourses: number; syncedCourses: number; storageUsed: number };
  syncErrors: SyncError[];
  /** Progress writes made offline, oldest first. */
  syncQueue: PendingSyncEntry[];
}

export function initialOfflineCoursesState(): OfflineCoursesState {
  return {
    courses: {},
    lessons: {},
    quizzes: {},
    progress: {},
    markedForSync: [],
    syncStatus: 'idle',
    lastSyncTime: null,
    isOfflineMode: false,
    metadata: { totalCourses: 0, syncedCourses: 0, storageUsed: 0 },
    syncErrors: [],
    syncQueue: [],
  };
}

/** The text key of an id; null for anything that is not a usable id. */
export function idKey(id: unknown): string | null {
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  if (typeof id === 'string' && id.trim() !== '') return id.trim();
  return null;
}

// Ids from the site or a URL ("__proto__", "constructor", "toString") are map keys: only a map's
// own entries count, and an entry is defined, never assigned, so no key reaches the prototype.
export function hasOwn(map: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(map, key);
}

export function ownEntry<T>(map: Readonly<Record<string, T>>, key: string): T | undefined {
  return hasOwn(map, key) ? map[key] : undefined;
}

export function defineEntry<T>(map: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(map, key, { value, enumerable: true, writable: true, configurable: true });
}

/** A copy of the map with the entry of `key` set. */
export function withEntry<T>(map: Readonly<Record<string, T>>, key: string, value: T): Record<string, T> {
  const next = { ...map };
  defineEntry(next, key, value);
  return next;
}

export function isRecord(value: unknown): value is ServerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A reply is the record asked for only when it carries that id; error replies carry none. */
export function isRecordOf(reply: unknown, id: unknown): reply is ServerRecord {
  const wanted = idKey(id);
  return isRecord(reply) && wanted !== null && idKey(reply.id) === wanted;
}

/** The lesson and quiz ids that a course's curriculum lists, in order. */
export function listedItems(course: unknown): Array<{ type: 'qv_lesson' | 'qv_quiz'; key: string }> {
  const out: Array<{ type: 'qv_lesson' | 'qv_quiz'; key: string }> = [];
  const sections = isRecord(course) ? course.sections : undefined;
  if (!Array.isArray(sections)) return out;
  for (const section of sections) {
    const items = isRecord(section) ? section.items : undefined;
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      if (!isRecord(item) || (item.type !== 'qv_lesson' && item.type !== 'qv_quiz')) continue;
      const key = idKey(item.id);
      if (key !== null) out.push({ type: item.type, key });
    }
  }
  return out;
}

/** Stored records in ascending numeric id order (keys that are not numbers last, as stored). */
export function inIdOrder<T>(map: Record<string, T>): T[] {
  const keys = Object.keys(map);
  const numeric = (k: string) => (/^\d+$/.test(k) ? Number(k) : Number.POSITIVE_INFINITY);
  return keys
    .map((k, i) => ({ k, i, n: numeric(k) }))
    .sort((a, b) => a.n - b.n || a.i - b.i)
    .map(({ k }) => map[k] as T);
}
