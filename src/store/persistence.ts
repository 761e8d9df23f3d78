// The saved copy: one logical entry "root", laid out as one stored entry per saved slice so a
// change writes only the slices it touched; the offline copy is split further, one entry per
// stored course, lesson and quiz (see offlineStorage). The sign-in token never enters it: it
// lives in the platform's secure store and is put back into the user slice on read-back.
import type { Store } from 'redux';
import type { KeyValueStorage } from '../platform/kvStorage.types';
import type { SecureStoreFacility } from '../platform/secureStore.types';
import {
  emptyIndex,
  emptyMaps,
  isRecordIndex,
  readRecords,
  recordChanges,
  recordEntryKey,
  withoutFailed,
  splitOfflineSlice,
  type RecordIndex,
  type RecordMaps,
  RECORD_MAPS,
} from '../offline/offlineStorage';
import { PartialWriteError } from '../platform/kvStorage.types';
import { hasOwn, listedItems } from '../offline/offlineCoursesState';
import { REHYDRATE, REHYDRATE_BODIES, type RehydrateAction, type RehydrateBodiesAction } from './rootReducer';
import { SAVED_SLICES, type AppState, type SavedSlice, type UserState } from './types';

export const PERSIST_KEY = 'root';
export const TOKEN_KEY = 'tolvani.signInToken';
const FORMAT = 1;
/** The offline slice's entry: its records live in entries of their own, listed in `records`. */
const SPLIT_FORMAT = 2;

interface SliceEntry {
  format: number;
  data: unknown;
  /** For the user slice: where the token was before it was taken out. */
  token?: { inState: boolean; inInfo: boolean };
  /** For the offline slice: the record entries that belong to this copy. */
  records?: RecordIndex;
}

export function entryKey(slice: SavedSlice): string {
  return `${PERSIST_KEY}.${slice}`;
}

export interface Persistor {
  /**
   * Settles once the saved slices are back in the store (with start values if unreadable). The
   * offline copy is back with its stored courses, their status and the write queue; the lesson
   * and quiz bodies follow (`bodies`).
   */
  readonly ready: Promise<void>;
  /** Settles after `ready`, once the stored lesson and quiz bodies are back in the store too. */
  readonly bodies: Promise<void>;
  isReady(): boolean;
  /** Writes pending changes now. */
  flush(): Promise<void>;
  /**
   * Calls `listener` with the sign-in token when the user slice comes back after the start: its
   * token could not be read then (a background launch on a locked iPhone) and could be now.
   */
  onLateSignIn(listener: (token: string) => void): void;
}

export interface PersistenceOptions {
  storage: KeyValueStorage;
  secureStore: SecureStoreFacility;
  /** Minimum time between two writes. */
  throttleMs?: number;
  onError?: (label: string, error: unknown) => void;
  /** Subscribes to the app coming to the foreground, when the token can be read again. */
  onAppActive?: (listener: () => void) => void;
}

function withoutToken(user: UserState): SliceEntry {
  const info = user.info;
  const inInfo = !!info && typeof info === 'object' && 'token' in info;
  const data: Record<string, unknown> = { ...user, token: null };
  if (inInfo && info) {
    const { token: _dropped, ...rest } = info;
    data.info = rest;
  }
  return { format: FORMAT, data, token: { inState: !!user.token, inInfo } };
}

/** The index of the records in the store, with the stored ones whose read failed this run after them. */
function withHeld(index: RecordIndex, held: RecordIndex): RecordIndex {
  const result = { ...index };
  for (const map of RECORD_MAPS) {
    if (held[map].length === 0) continue;
    const listed = new Set(index[map]);
    result[map] = [...index[map], ...held[map].filter((key) => !listed.has(key))];
  }
  return result;
}

function serialize(slice: SavedSlice, state: AppState, held: RecordIndex): string {
  if (slice === 'offlineCourses') {
    const { rest, index } = splitOfflineSlice(state.offlineCourses);
    return JSON.stringify({ format: SPLIT_FORMAT, data: rest, records: withHeld(index, held) } satisfies SliceEntry);
  }
  const entry: SliceEntry = slice === 'user' ? withoutToken(state.user) : { format: FORMAT, data: state[slice] };
  return JSON.stringify(entry);
}

const offlineBase = () => entryKey('offlineCourses');

function parseEntry(text: string | null): SliceEntry | undefined {
  if (text == null) return undefined;
  try {
    const entry = JSON.parse(text) as SliceEntry;
    return entry && typeof entry === 'object' && 'data' in entry ? entry : undefined;
  } catch {
    return undefined;
  }
}

interface ReadBack {
  restored: RehydrateAction['restored'];
  /** The stored courses as they stand in their own entries (none for a copy of the older layout). */
  offlineRecords: RecordMaps;
  /** The lesson and quiz entries still to read, after the first screen's needs. */
  bodies: RecordIndex | null;
  /** Slices whose entry could not be read at all: never written this run, so nothing replaces it. */
  unread: SavedSlice[];
  /** Stored records the device failed to read: they keep their place in the index. */
  notRead: RecordIndex;
  /** The saved user slice, held back because the secure store refused its token. */
  heldUser?: { data: Record<string, unknown>; inInfo: boolean };
}

/** The user slice with its token put back where it was taken from. */
function withToken(user: Record<string, unknown>, token: string, inInfo: boolean): Record<string, unknown> {
  const restored: Record<string, unknown> = { ...user, token };
  if (inInfo && user.info && typeof user.info === 'object') restored.info = { ...(user.info as Record<string, unknown>), token };
  return restored;
}

/** Where an entry that could not be understood is kept, under a name of its own. */
export function keptAsideKey(slice: SavedSlice, at: number): string {
  return `${entryKey(slice)}.unreadable.${at}`;
}

async function readSlices(options: PersistenceOptions): Promise<ReadBack> {
  const restored: RehydrateAction['restored'] = {};
  const unread: SavedSlice[] = [];
  let offlineRecords = emptyMaps();
  let bodies: RecordIndex | null = null;
  const notRead = emptyIndex();
  // one bulk read for every slice's entry; if the device refuses it, one read each, so one entry
  // it cannot give back leaves only its own slice unread
  const texts = await options.storage.getItems(SAVED_SLICES.map(entryKey)).catch(() =>
    Promise.all(
      SAVED_SLICES.map((slice) => options.storage.getItem(entryKey(slice)).catch((error: unknown) => {
        options.onError?.('persist read', error);
        unread.push(slice);
        return null;
      })),
    ),
  );
  const keptAside: Array<{ slice: SavedSlice; key: string; text: string }> = [];
  SAVED_SLICES.forEach((slice, i) => {
    const text = texts[i] ?? null;
    const entry = parseEntry(text);
    if (entry && entry.data && typeof entry.data === 'object' && !Array.isArray(entry.data)) {
      restored[slice] = entry.data as Record<string, unknown>;
    } else if (text != null) {
      keptAside.push({ slice, key: keptAsideKey(slice, Date.now()), text });
    }
  });
  if (keptAside.length > 0) {
    // kept first: only then may the slice's own entry be written again
    await options.storage.setItems(keptAside.map(({ key, text }) => [key, text] as const)).catch((error: unknown) => {
      options.onError?.('persist keep aside', error);
      for (const { slice } of keptAside) unread.push(slice);
    });
  }

  const offlineEntry = parseEntry(texts[SAVED_SLICES.indexOf('offlineCourses')] ?? null);
  const offline = restored.offlineCourses;
  if (offline && isRecordIndex(offlineEntry?.records)) {
    // the stored courses now (the first screens list them), their lesson and quiz bodies later
    const { courses, lessons, quizzes } = offlineEntry.records;
    try {
      offlineRecords = await readRecords(offlineBase(), { courses, lessons: [], quizzes: [] }, options.storage, options.onError, notRead);
      Object.assign(offline, offlineRecords);
      bodies = { courses: [], lessons, quizzes };
    } catch {
      delete restored.offlineCourses;
      unread.push('offlineCourses');
    }
  }

  const userEntry = parseEntry(texts[SAVED_SLICES.indexOf('user')] ?? null);
  const user = restored.user;
  let heldUser: ReadBack['heldUser'];
  if (user && userEntry?.token?.inState) {
    const inInfo = !!userEntry.token.inInfo;
    try {
      const token = await options.secureStore.getItem(TOKEN_KEY);
      if (token) restored.user = withToken(user, token, inInfo);
    } catch (error) {
      // A refused read is not "no token": the learner is signed out for now only, and the slice is
      // not written this run, so the next start (or the app's return to the foreground) reads again.
      options.onError?.('persist token read', error);
      delete restored.user;
      unread.push('user');
      heldUser = { data: user, inInfo };
    }
  }
  return { restored, offlineRecords, bodies, unread, notRead, heldUser };
}

/**
 * What stays held after a change of the offline copy: a record stored again is in the store now
 * (and written as such); a lesson or quiz that a removed course lists goes with it, as it would
 * from the store, unless a course still stored lists it too. While a course is held, its list of
 * items is unknown, so nothing goes.
 */
function releaseHeld(held: RecordIndex, written: RecordMaps, now: RecordMaps): { held: RecordIndex; remove: string[] } {
  if (RECORD_MAPS.every((map) => held[map].length === 0)) return { held, remove: [] };
  const goneWith = { lessons: new Set<string>(), quizzes: new Set<string>() };
  const mapOf = (type: 'qv_lesson' | 'qv_quiz') => (type === 'qv_lesson' ? 'lessons' : 'quizzes');
  if (held.courses.every((key) => hasOwn(now.courses, key))) {
    for (const id of Object.keys(written.courses)) {
      if (!hasOwn(now.courses, id)) for (const item of listedItems(written.courses[id])) goneWith[mapOf(item.type)].add(item.key);
    }
    for (const course of Object.values(now.courses)) for (const item of listedItems(course)) goneWith[mapOf(item.type)].delete(item.key);
  }
  const next = emptyIndex();
  const remove: string[] = [];
  for (const map of RECORD_MAPS) {
    for (const key of held[map]) {
      if (hasOwn(now[map], key)) continue;
      if (map !== 'courses' && goneWith[map].has(key)) remove.push(recordEntryKey(offlineBase(), map, key));
      else next[map].push(key);
    }
  }
  return { held: next, remove };
}

export function createPersistor(store: Store<AppState>, options: PersistenceOptions): Persistor {
  const throttleMs = options.throttleMs ?? 1000;
  let ready = false;
  let written: Partial<Record<SavedSlice, unknown>> = {};
  let writtenRecords: RecordMaps = emptyMaps();
  let writtenToken: string | null = null;
  let writtenQueue: unknown;
  let urgentUser: unknown;
  /** Slices whose entry could not be read this run: their entries are left as they are. */
  let unread = new Set<SavedSlice>();
  // Records of the offline copy whose read failed this run, like a slice whose read failed: still
  // listed in the index (read again at the next start), their entries left as they are.
  let held: RecordIndex = emptyIndex();
  let timer: ReturnType<typeof setTimeout> | undefined;
  let lastWrite = 0;
  let writing: Promise<void> = Promise.resolve();
  let heldUser: ReadBack['heldUser'];
  const lateSignIn: Array<(token: string) => void> = [];
  // Until the stored bodies are back, the offline copy is not written: its record index and
  // removals are worked out against what is stored, which is not all known yet.
  let bodiesIn = false;

  function changedSlices(state: AppState): SavedSlice[] {
    return SAVED_SLICES.filter(
      (slice) => written[slice] !== state[slice] && !unread.has(slice) && (bodiesIn || slice !== 'offlineCourses'),
    );
  }

  async function write(): Promise<void> {
    timer = undefined;
    lastWrite = Date.now();
    const state = store.getState();
    const changed = changedSlices(state);
    if (changed.length === 0) return;
    const token = state.user.token || null;
    if (token !== writtenToken && !unread.has('user')) {
      // The secret first: a saved user slice must never claim a token the secure store lacks.
      if (token) await options.secureStore.setItem(TOKEN_KEY, token);
      else await options.secureStore.deleteItem(TOKEN_KEY);
      writtenToken = token;
    }
    const records = changed.includes('offlineCourses')
      ? recordChanges(offlineBase(), writtenRecords, state.offlineCourses)
      : { set: [], remove: [] };
    if (changed.includes('offlineCourses')) {
      const released = releaseHeld(held, writtenRecords, state.offlineCourses);
      held = released.held;
      records.remove.push(...released.remove);
    }
    const entries: Array<readonly [string, string]> = changed.map((slice) => [entryKey(slice), serialize(slice, state, held)] as const);
    // Removals first: a kill between the two steps leaves an index naming records that are
    // gone (read back as not stored), never records that no index names.
    for (const key of records.remove) await options.storage.removeItem(key);
    // An entry the device would not take is tried again at the next write; the others are done.
    let failed = new Set<string>();
    try {
      await options.storage.setItems([...records.set, ...entries]);
    } catch (error) {
      if (!(error instanceof PartialWriteError)) throw error;
      options.onError?.('persist write', error);
      failed = new Set(error.failedKeys);
    }
    for (const slice of changed) if (!failed.has(entryKey(slice))) written = { ...written, [slice]: state[slice] };
    if (changed.includes('offlineCourses') && !failed.has(offlineBase())) {
      const { courses, lessons, quizzes, syncQueue } = state.offlineCourses;
      writtenRecords = withoutFailed(offlineBase(), writtenRecords, { courses, lessons, quizzes }, failed);
      writtenQueue = syncQueue;
    }
  }

  function queueWrite(): Promise<void> {
    writing = writing.then(write).catch((error: unknown) => options.onError?.('persist write', error));
    return writing;
  }

  function schedule(): void {
    if (!ready) return;
    const state = store.getState();
    if (heldUser && state.user.token) {
      // signed in anew meanwhile: that sign-in is the one to keep
      heldUser = undefined;
      unread.delete('user');
    }
    if (changedSlices(state).length === 0) return;
    // Progress kept for a later send, the removal of an entry just sent, and a sign-in or
    // sign-out go to the device at once: a kill inside the throttle window would lose the one,
    // send the other twice, or undo the sign-in.
    const queueChanged = state.offlineCourses.syncQueue !== writtenQueue && !unread.has('offlineCourses');
    const userChanged = state.user !== urgentUser && !unread.has('user');
    if (queueChanged || userChanged) {
      if (timer) clearTimeout(timer);
      timer = undefined;
      writtenQueue = state.offlineCourses.syncQueue;
      urgentUser = state.user;
      void queueWrite();
      return;
    }
    if (timer) return;
    const wait = Math.max(0, lastWrite + throttleMs - Date.now());
    timer = setTimeout(() => {
      void queueWrite();
    }, wait);
  }

  const readBack = readSlices(options).catch((error: unknown): ReadBack => {
    options.onError?.('persist read', error);
    return { restored: {}, offlineRecords: emptyMaps(), bodies: null, unread: [...SAVED_SLICES], notRead: emptyIndex() };
  });

  async function readHeldToken(): Promise<void> {
    const waiting = heldUser;
    if (!waiting) return;
    let token: string | null;
    try {
      token = await options.secureStore.getItem(TOKEN_KEY);
    } catch {
      return; // still refused: tried again at the next return to the foreground
    }
    if (heldUser !== waiting) return;
    heldUser = undefined;
    if (token) store.dispatch({ type: REHYDRATE, restored: { user: withToken(waiting.data, token, waiting.inInfo) } } satisfies RehydrateAction as never);
    const state = store.getState();
    written = { ...written, user: state.user };
    writtenToken = state.user.token || null;
    urgentUser = state.user;
    unread.delete('user');
    if (token) for (const listener of lateSignIn) listener(token);
  }

  const readyPromise = readBack.then(({ restored, offlineRecords, bodies, unread: sliceNotRead, notRead, heldUser: userHeld }) => {
    unread = new Set(sliceNotRead);
    held = notRead;
    heldUser = userHeld;
    if (userHeld) options.onAppActive?.(() => void readHeldToken());
    store.dispatch({ type: REHYDRATE, restored, bodiesFollow: bodies !== null } satisfies RehydrateAction as never);
    // Nothing is written until a slice changes: a copy that could not be read this time is
    // not replaced by start values unless the learner's own actions replace it.
    const state = store.getState();
    for (const slice of SAVED_SLICES) written = { ...written, [slice]: state[slice] };
    // a copy of the older layout has no record entries yet: its first write makes them all
    writtenRecords = offlineRecords;
    writtenToken = state.user.token || null;
    writtenQueue = state.offlineCourses.syncQueue;
    urgentUser = state.user;
    ready = true;
    store.subscribe(schedule);
    schedule();
  });

  const bodiesPromise = readyPromise
    .then(() => readBack)
    .then(async ({ bodies }) => {
      const notRead = emptyIndex();
      const read = bodies ? await readRecords(offlineBase(), bodies, options.storage, options.onError, notRead) : emptyMaps();
      held = { ...held, lessons: notRead.lessons, quizzes: notRead.quizzes };
      // the offline slice is not written before this point, so what was read back is what is saved
      const untouched = store.getState().offlineCourses === written.offlineCourses;
      writtenRecords = { ...writtenRecords, lessons: read.lessons, quizzes: read.quizzes };
      if (bodies) {
        store.dispatch({ type: REHYDRATE_BODIES, lessons: read.lessons, quizzes: read.quizzes } satisfies RehydrateBodiesAction as never);
      }
      bodiesIn = true;
      if (untouched) written = { ...written, offlineCourses: store.getState().offlineCourses };
      // changes made meanwhile (a queued write among them) go to the device now
      else void queueWrite();
    })
    .catch((error: unknown) => {
      // the stored bodies stay as saved: the offline copy is not rewritten in this run
      options.onError?.('persist read', error);
      unread.add('offlineCourses');
      bodiesIn = true;
    });

  return {
    ready: readyPromise,
    bodies: bodiesPromise,
    isReady: () => ready,
    onLateSignIn(listener) {
      lateSignIn.push(listener);
    },
    async flush() {
      await readyPromise;
      if (timer) clearTimeout(timer);
      timer = undefined;
      await queueWrite();
    },
  };
}
