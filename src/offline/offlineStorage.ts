// How the offline copy is laid out in the device store: the slice's small fields in its own
// entry, and each stored course, lesson and quiz in an entry of its own, written only when that
// record changes. A download of hundreds of lessons then never re-serialises the whole copy.
import type { KeyValueStorage } from '../platform/kvStorage.types';
import { defineEntry, hasOwn, isRecord, ownEntry, type OfflineCoursesState } from './offlineCoursesState';

export const RECORD_MAPS = ['courses', 'lessons', 'quizzes'] as const;
export type RecordMapName = (typeof RECORD_MAPS)[number];
export type RecordMaps = Pick<OfflineCoursesState, RecordMapName>;
export type RecordIndex = Record<RecordMapName, string[]>;

// Stored records are never changed in place (the reducer copies), so a record's JSON length
// can be kept beside it: measuring the copy then costs no re-serialisation.
const lengths = new WeakMap<object, number>();

/** The compact JSON of a stored record; its length is remembered for the size measure. */
export function recordText(record: object): string {
  const text = JSON.stringify(record);
  lengths.set(record, text.length);
  return text;
}

function recordLength(record: object): number {
  return lengths.get(record) ?? recordText(record).length;
}

/** `JSON.stringify(map).length`, from the remembered record lengths. */
export function mapJsonLength(map: Record<string, object>): number {
  let total = 2;
  let count = 0;
  for (const key in map) {
    total += JSON.stringify(key).length + 1 + recordLength(map[key] as object);
    count++;
  }
  return total + Math.max(0, count - 1);
}

export function recordEntryKey(base: string, map: RecordMapName, key: string): string {
  return `${base}.${map}.${key}`;
}

export function emptyMaps(): RecordMaps {
  return { courses: {}, lessons: {}, quizzes: {} };
}

export function emptyIndex(): RecordIndex {
  return { courses: [], lessons: [], quizzes: [] };
}

/** The slice without its record maps, and the ids the maps hold. */
export function splitOfflineSlice(state: OfflineCoursesState): { rest: Record<string, unknown>; index: RecordIndex } {
  const { courses, lessons, quizzes, ...rest } = state;
  return { rest, index: { courses: Object.keys(courses), lessons: Object.keys(lessons), quizzes: Object.keys(quizzes) } };
}

/** The record entries to write and to remove since `written` was saved. */
export function recordChanges(
  base: string,
  written: RecordMaps,
  next: RecordMaps,
): { set: Array<[string, string]>; remove: string[] } {
  const set: Array<[string, string]> = [];
  const remove: string[] = [];
  for (const map of RECORD_MAPS) {
    const before = written[map] as Record<string, object>;
    const after = next[map] as Record<string, object>;
    if (before === after) continue;
    for (const key in after) {
      const record = after[key] as object;
      if (ownEntry(before, key) !== record) set.push([recordEntryKey(base, map, key), recordText(record)]);
    }
    for (const key in before) if (!hasOwn(after, key)) remove.push(recordEntryKey(base, map, key));
  }
  return { set, remove };
}

/** The maps as the device holds them after a write in which the entries `failed` were not stored. */
export function withoutFailed(base: string, before: RecordMaps, after: RecordMaps, failed: ReadonlySet<string>): RecordMaps {
  if (failed.size === 0) return after;
  const result = { ...after };
  for (const map of RECORD_MAPS) {
    const was = before[map] as Record<string, object>;
    let now = after[map] as Record<string, object>;
    for (const key of Object.keys(now)) {
      if (!failed.has(recordEntryKey(base, map, key))) continue;
      if (now === after[map]) now = { ...now };
      // what the device still holds: the earlier record, or none, so the next write tries again
      const old = ownEntry(was, key);
      if (old) defineEntry(now, key, old);
      else delete now[key];
    }
    (result as Record<RecordMapName, Record<string, object>>)[map] = now;
  }
  return result;
}

export function isRecordIndex(value: unknown): value is RecordIndex {
  return isRecord(value) && RECORD_MAPS.every((map) => Array.isArray(value[map]));
}

/** Parsing stops for a turn of the event loop after this much work, so a large copy never blocks the screen long. */
export const PARSE_SLICE_MS = 8;

const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Entries asked for in one bulk read. The browser hands a bulk read's values over in one task, so
 * a read of a large copy in one go would block the page for as long as all of it takes to arrive.
 */
export const READ_BATCH = 100;

/**
 * Reads the records an index lists, in bulk reads of READ_BATCH entries with a turn of the event
 * loop between them, in the index's order. A record that is missing or cannot be understood is left
 * out: its course or item then counts as not stored, which is what a removal cut short by a kill
 * leaves behind. One the device failed to read is left out too, and its id goes to `notRead`: it is
 * still stored, only not in this run.
 */
export async function readRecords(
  base: string,
  index: RecordIndex,
  storage: KeyValueStorage,
  onError?: (label: string, error: unknown) => void,
  notRead?: RecordIndex,
): Promise<RecordMaps> {
  const maps = emptyMaps();
  const wanted: Array<{ map: RecordMapName; key: string }> = [];
  for (const map of RECORD_MAPS) for (const key of index[map]) if (typeof key === 'string') wanted.push({ map, key });
  let sliceStart = Date.now();
  for (let from = 0; from < wanted.length; from += READ_BATCH) {
    if (from > 0) {
      await nextTurn();
      sliceStart = Date.now();
    }
    const batch = wanted.slice(from, from + READ_BATCH);
    const keys = batch.map(({ map, key }) => recordEntryKey(base, map, key));
    // a bulk read the device refuses is done one entry at a time, so one bad entry costs only itself
    const texts = await storage.getItems(keys).catch(() =>
      Promise.all(
        keys.map((key, i) =>
          storage.getItem(key).catch((error: unknown) => {
            onError?.('persist read', error);
            const { map, key: id } = batch[i]!;
            notRead?.[map].push(id);
            return null;
          }),
        ),
      ),
    );
    for (let i = 0; i < batch.length; i++) {
      if (Date.now() - sliceStart > PARSE_SLICE_MS) {
        await nextTurn();
        sliceStart = Date.now();
      }
      const text = texts[i];
      if (text == null) continue;
      const { map, key } = batch[i]!;
      try {
        const record: unknown = JSON.parse(text);
        if (!isRecord(record)) continue;
        lengths.set(record, text.length);
        defineEntry(maps[map] as Record<string, object>, key, record);
      } catch {
        // an unreadable record counts as not stored
      }
    }
  }
  return maps;
}
