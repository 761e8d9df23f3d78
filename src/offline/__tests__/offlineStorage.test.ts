/*
 * Drives the real store over an in-memory device and checks both which entries reach the device
 * and what a later start reads back. Most tests begin with `downloaded()`, change the store, wait
 * for `persistor.flush()` and then inspect the device or launch again on it as a restart. Reading
 * back has two stages: `persistor.ready` resolves with the courses and the queue,
 * `persistor.bodies` once lessons and quizzes are in as well. The later groups wrap the storage so
 * that reads are delayed, refused or failing, to show what the store keeps and rewrites meanwhile.
 */
import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import { entryKey } from '../../store/persistence';
import { SAVED_SLICES } from '../../store/types';
import { saveDataWishlist } from '../../store/actions/wishlist';
import { createOfflineSyncService } from '../OfflineSyncService';
import { removeOfflineCourse, saveOfflineCourse, saveOfflineLessonContent, setOfflineMode } from '../offlineCourseActions';
import { configStore } from '../../store/configStore';
import { createDataManager } from '../DataManager';
import { READ_BATCH, readRecords, recordEntryKey } from '../offlineStorage';
import { course, fakeClient, fakeNetwork, launch, lesson, signIn } from './fixtures';

/**
 * Key of the slice entry, and also the prefix of each record's own entry, as in `.courses.1` or
 * `.lessons.11` after it.
 */
const MAIN = entryKey('offlineCourses');

/** A device that tells which entries each write touched. */
function watchedDevice() {
  const device = memoryDevice();
  const writes: string[][] = [];
  const removals: string[] = [];
  const storage = {
    ...device.storage,
    setItems: async (list: ReadonlyArray<readonly [string, string]>) => {
      // One inner list per bulk write, in the order given, so a test can check how entries are
      // grouped as well as which ones were written.
      writes.push(list.map(([k]) => k));
      await device.storage.setItems(list);
    },
    removeItem: async (key: string) => {
      removals.push(key);
      await device.storage.removeItem(key);
    },
  };
  // The spread keeps the inner device's `entries`, so a test can damage or inspect directly what
  // the wrapped storage reads and writes.
  return { ...device, storage, writes, removals };
}

/**
 * Starting point of most tests: course 1 lists lessons 11 and 12, course 2 lists only 12. Lesson
 * 12 is therefore shared, and removing course 1 may take just lesson 11 with it.
 */
async function downloaded() {
  const device = watchedDevice();
  const app = await launch(device);
  app.store.dispatch(saveOfflineCourse(course(1, [['qv_lesson', 11], ['qv_lesson', 12]])));
  app.store.dispatch(saveOfflineCourse(course(2, [['qv_lesson', 12]])));
  app.store.dispatch(saveOfflineLessonContent(11, lesson(11)));
  // Text outside ASCII takes more UTF-8 bytes than it has string units, so the size test can tell
  // the two ways of counting apart.
  app.store.dispatch(saveOfflineLessonContent(12, { ...lesson(12), content: '<p>Ünïcödé “text”</p>' }));
  await app.persistor.flush();
  // Emptied in place, because the storage wrapper keeps pushing to this same array; a new array
  // would never see the later writes.
  device.writes.length = 0;
  return { ...app, device };
}

describe('the saved offline copy', () => {
  it('keeps each record in an entry of its own, and the slice entry small', async () => {
    const { device } = await downloaded();
    expect([...device.entries.keys()].sort()).toEqual([
      `${MAIN}`,
      `${MAIN}.courses.1`,
      `${MAIN}.courses.2`,
      `${MAIN}.lessons.11`,
      `${MAIN}.lessons.12`,
    ]);
    const main = JSON.parse(device.entries.get(MAIN)!);
    // The slice entry holds an index of record ids, as strings, in place of the records. Reading
    // back starts from this index, since it names the entries to fetch.
    expect(main.records).toEqual({ courses: ['1', '2'], lessons: ['11', '12'], quizzes: [] });
    expect(main.data.courses).toBeUndefined();
  });

  it('writes only the record that changed, and nothing of it for another slice', async () => {
    const { store, persistor, device } = await downloaded();
    store.dispatch(saveOfflineLessonContent(11, { ...lesson(11), name: 'Renamed' }));
    await persistor.flush();
    store.dispatch(setOfflineMode(true));
    await persistor.flush();
    store.dispatch(saveDataWishlist([{ id: 3 }]));
    await persistor.flush();
    // One inner list per flush: the renamed lesson goes out together with the slice entry, the
    // mode flag rewrites the slice entry alone, and the wishlist change leaves the offline copy
    // untouched.
    expect(device.writes).toEqual([[`${MAIN}.lessons.11`, MAIN], [MAIN], [entryKey('wishlist')]]);
  });

  it('comes back whole after a restart, with the same measured size', async () => {
    const { store, device } = await downloaded();
    const client = fakeClient().client;
    const sizeBefore = createOfflineSyncService({ client, store: () => store }).getOfflineCoursesSize();
    const next = await launch(device);
    expect(next.store.getState().offlineCourses).toEqual(store.getState().offlineCourses);
    expect(createOfflineSyncService({ client, store: () => next.store }).getOfflineCoursesSize()).toEqual(sizeBefore);
    // the lengths remembered at read-back are those of the records' JSON
    const { courses, lessons, quizzes } = next.store.getState().offlineCourses;
    // The size is the length of the three maps as JSON text, keys and braces included, so the
    // empty quizzes map still adds 2. It counts string units, not encoded bytes.
    expect(sizeBefore.totalSizeBytes).toBe([courses, lessons, quizzes].reduce((n, map) => n + JSON.stringify(map).length, 0));
  });

  it('removes the entries of removed records, keeping shared ones', async () => {
    const { store, persistor, device } = await downloaded();
    store.dispatch(removeOfflineCourse(1));
    await persistor.flush();
    // Lesson 12 is missing from the removals because course 2 still lists it.
    expect(device.removals.sort()).toEqual([`${MAIN}.courses.1`, `${MAIN}.lessons.11`]);
    const next = await launch(device);
    expect(Object.keys(next.store.getState().offlineCourses.lessons)).toEqual(['12']);
  });

  it('reads a record lost to a kill as not stored', async () => {
    const { device } = await downloaded();
    // Two kinds of loss: an entry the index names but the device no longer has, and one cut off in
    // the middle of its JSON. Both must read as absent without failing the start or taking the
    // courses along.
    device.entries.delete(`${MAIN}.lessons.11`);
    device.entries.set(`${MAIN}.lessons.12`, '{"id":12,');
    const { store } = await launch(device);
    const offline = store.getState().offlineCourses;
    expect(offline.lessons).toEqual({});
    expect(Object.keys(offline.courses)).toEqual(['1', '2']);
  });

  it('reads a copy of the one-entry layout, and splits it at its next change', async () => {
    const device = memoryDevice();
    const stored = { id: 4, name: 'Old', syncedAt: '2026-01-01T00:00:00.000Z', isOfflineAvailable: true };
    // In this layout the records sit inside `data` and there is no `records` index, so the reader
    // has to accept both shapes.
    device.entries.set(MAIN, JSON.stringify({ format: 1, data: { courses: { '4': stored }, syncStatus: 'completed' } }));
    const first = await launch(device);
    expect(first.store.getState().offlineCourses.courses).toEqual({ '4': stored });
    first.store.dispatch(setOfflineMode(true));
    await first.persistor.flush();
    // Only the mode flag changed, yet the course now has an entry of its own: the first save after
    // reading the old layout has to write out every record, not just changed ones.
    expect(JSON.parse(device.entries.get(`${MAIN}.courses.4`)!)).toEqual(stored);
    const second = await launch(device);
    // This start goes through the new layout, which shows that the split lost nothing.
    expect(second.store.getState().offlineCourses.courses).toEqual({ '4': stored });
  });
});

describe('reading the saved offline copy back', () => {
  /** A device whose lesson and quiz entries answer only once `release` is called, counting reads. */
  function slowBodies(device: ReturnType<typeof watchedDevice>) {
    // The promise executor runs synchronously, so `release` is set before this function returns;
    // the `!` only tells the compiler so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const reads = { single: 0, bulk: [] as number[] };
    const storage = {
      ...device.storage,
      getItem: async (key: string) => {
        reads.single++;
        return device.storage.getItem(key);
      },
      getItems: async (keys: readonly string[]) => {
        // Counted before the gate, so a read that is still held back already shows up in `bulk`.
        reads.bulk.push(keys.length);
        // Only reads that include a lesson or quiz entry wait. The slices and the courses pass,
        // which lets `ready` resolve while `bodies` stays pending.
        if (keys.some((k) => k.startsWith(`${MAIN}.lessons.`) || k.startsWith(`${MAIN}.quizzes.`))) await gate;
        return device.storage.getItems(keys);
      },
    };
    return { device: { ...device, storage }, release, reads };
  }

  function queued(store: Awaited<ReturnType<typeof launch>>['store']) {
    return store.getState().offlineCourses.syncQueue;
  }

  it('is ready with the stored courses, their status and the queue before the bodies, in a few bulk reads', async () => {
    const before = await downloaded();
    signIn(before.store, 7);
    // This offline gateway serves only to put an entry in the sync queue, so the restart has a
    // queue to bring back.
    createDataManager({ client: fakeClient().client, network: fakeNetwork(false).facility, lookups: createOfflineSyncService({ client: fakeClient().client, store: () => before.store }), store: () => before.store })
      .queueForSync('completeLesson', { id: 11 });
    await before.persistor.flush();
    const whole = before.store.getState().offlineCourses;

    const slow = slowBodies(before.device);
    // `launch` cannot be used here: it waits for `persistor.bodies`, which would not resolve
    // before `release` is called.
    const { store, persistor } = configStore({ storage: slow.device.storage, secureStore: slow.device.secureStore, throttleMs: 0 });
    await persistor.ready;
    const early = store.getState().offlineCourses;
    expect(Object.keys(early.courses)).toEqual(['1', '2']);
    // No lesson is in memory yet, so availability has to come from the stored course. Working it
    // out from the bodies at this point would show a complete course as unavailable.
    expect(early.courses['1']!.isOfflineAvailable).toBe(whole.courses['1']!.isOfflineAvailable);
    expect(queued(store)).toEqual(whole.syncQueue);
    expect(early.lessons).toEqual({});

    slow.release();
    await persistor.bodies;
    expect(store.getState().offlineCourses).toEqual(whole);
    // the slices, then the courses, then the bodies: one bulk read each, never one per entry
    expect(slow.reads).toEqual({ single: 0, bulk: [SAVED_SLICES.length, 2, 2] });
  });

  it('makes the gateway wait for a stored lesson asked for before the bodies are back', async () => {
    const { device } = await downloaded();
    const slow = slowBodies(device);
    const { store, persistor } = configStore({ storage: slow.device.storage, secureStore: slow.device.secureStore, throttleMs: 0 });
    await persistor.ready;
    const client = fakeClient().client;
    const net = fakeNetwork();
    const gateway = createDataManager({ client, network: net.facility, lookups: createOfflineSyncService({ client, store: () => store }), store: () => store });
    // Offline, the gateway has only the stored copy to answer from, so the lesson must come out of
    // the entries still held back.
    net.report(false);
    let answer: unknown;
    const asked = gateway.getLessonWithId(11).then((lessonRead) => (answer = lessonRead));
    await new Promise((resolve) => setTimeout(resolve, 10));
    // The pause gives an early answer time to arrive. `undefined` means the call is still pending,
    // while a "not stored" answer of null would fail here.
    expect(answer).toBeUndefined();
    slow.release();
    await asked;
    // Matched loosely, because the stored lesson may also carry the stamps added when it was
    // saved.
    expect(answer).toMatchObject(lesson(11));
  });

  it('saves a change made while the bodies were on their way after them, losing none of the stored ones', async () => {
    const { device } = await downloaded();
    const slow = slowBodies(device);
    const { store, persistor } = configStore({ storage: slow.device.storage, secureStore: slow.device.secureStore, throttleMs: 0 });
    await persistor.ready;
    // At this moment lesson 13 is the only one in memory. An index written from that state would
    // list it alone and lose track of lessons 11 and 12.
    store.dispatch(saveOfflineLessonContent(13, lesson(13)));
    await persistor.flush();
    // nothing of the offline copy is rewritten while what is stored is not all known
    expect(device.writes).toEqual([]);
    slow.release();
    await persistor.bodies;
    await persistor.flush();
    // Once the bodies are in, the delayed save writes the new lesson and the index. Lessons 11 and
    // 12 are not written again, as they came from the device unchanged.
    expect(device.writes).toEqual([[`${MAIN}.lessons.13`, MAIN]]);
    const next = await launch(device);
    expect(Object.keys(next.store.getState().offlineCourses.lessons).sort()).toEqual(['11', '12', '13']);
  });

  it('falls back to one read per entry when the device refuses a bulk read, losing only an entry it cannot give', async () => {
    const before = await downloaded();
    const whole = before.store.getState().offlineCourses;
    const storage = {
      ...before.device.storage,
      // Every bulk read fails, those for the slices and the courses included, so the whole start
      // has to manage with single reads.
      getItems: async () => Promise.reject(new Error('too many at once')),
      getItem: async (key: string) =>
        key === `${MAIN}.lessons.12` ? Promise.reject(new Error('bad sector')) : before.device.storage.getItem(key),
    };
    const { store, persistor } = configStore({ storage, secureStore: before.device.secureStore, throttleMs: 0 });
    await persistor.bodies;
    const back = store.getState().offlineCourses;
    expect(Object.keys(back.courses)).toEqual(Object.keys(whole.courses));
    expect(back.lessons).toEqual({ '11': whole.lessons['11'] });
    // both courses list the lesson that could not be read back
    expect(Object.values(back.courses).map((c) => c.isOfflineAvailable)).toEqual([false, false]);
  });
});

describe('reading many records back', () => {
  it('reads a large index in bulk reads of a bounded size, in order, giving the page a turn between them', async () => {
    const device = memoryDevice();
    // Two full batches and a remainder of 7, so both the upper bound and a short last read are
    // covered.
    const ids = Array.from({ length: READ_BATCH * 2 + 7 }, (_, i) => String(i + 1));
    await device.storage.setItems(ids.map((id) => [recordEntryKey(MAIN, 'lessons', id), JSON.stringify(lesson(Number(id)))] as [string, string]));
    const events: string[] = [];
    const storage = {
      ...device.storage,
      getItems: async (keys: readonly string[]) => {
        events.push(`read ${keys.length}`);
        // a timer set now runs only if the reader lets the event loop turn before its next read
        setTimeout(() => events.push('turn'), 0);
        return device.storage.getItems(keys);
      },
    };
    const maps = await readRecords(MAIN, { courses: [], lessons: ids, quizzes: [] }, storage);
    expect(Object.keys(maps.lessons)).toEqual(ids);
    expect(maps.lessons['150']).toEqual(lesson(150));
    // Cut to five events because the timer set by the last read may or may not have fired by the
    // time `readRecords` resolves.
    expect(events.slice(0, 5)).toEqual([`read ${READ_BATCH}`, 'turn', `read ${READ_BATCH}`, 'turn', 'read 7']);
  });
});

describe('a stored record the device fails to read at start', () => {
  /** The device's store, refusing to give back the named entries while `failing` holds. */
  function failingReads(device: ReturnType<typeof watchedDevice>, keys: string[]) {
    // An object rather than a plain boolean, so a test can switch the failure off after the
    // storage has been handed over and then restart on the same device.
    const failing = { on: true };
    const storage = {
      ...device.storage,
      getItems(list: readonly string[]) {
        // `Promise.all` rejects as soon as one listed entry fails, so a single bad entry spoils
        // its whole bulk read and the reader must retry entry by entry. `this.getItem` is the
        // failing version below, not the device's own.
        return Promise.all(list.map((key) => this.getItem(key)));
      },
      getItem: async (key: string) => {
        if (failing.on && keys.includes(key)) throw new Error('bad sector');
        return device.storage.getItem(key);
      },
    };
    return { ...device, storage, failing };
  }

  it('keeps its place in the index through a download of another course, and comes back once it reads', async () => {
    const { device } = await downloaded();
    const flaky = failingReads(device, [`${MAIN}.courses.1`]);
    const first = await launch(flaky);
    expect(Object.keys(first.store.getState().offlineCourses.courses)).toEqual(['2']);
    first.store.dispatch(saveOfflineCourse(course(3, [['qv_lesson', 31]])));
    await first.persistor.flush();
    // Course 1 is missing from memory because it could not be read, not because it was removed.
    // Saving course 3 must therefore neither delete its entry nor drop its id from the index.
    expect(device.removals).toEqual([]);
    expect(JSON.parse(device.entries.get(MAIN)!).records.courses.sort()).toEqual(['1', '2', '3']);

    // the next start reads it once more; this time the device gives it
    flaky.failing.on = false;
    const next = await launch(flaky);
    const courses = next.store.getState().offlineCourses.courses;
    expect(Object.keys(courses)).toEqual(['1', '2', '3']);
    // Its lessons 11 and 12 were kept as well, so the course is complete again without a new
    // download.
    expect(courses['1']).toMatchObject({ id: 1, isOfflineAvailable: true });
  });

  it('stays while another stored course lists it: removing one of two courses that share it keeps it for the other', async () => {
    const { device } = await downloaded();
    const flaky = failingReads(device, [`${MAIN}.lessons.12`]);
    const { store, persistor } = await launch(flaky);
    store.dispatch(removeOfflineCourse(1));
    await persistor.flush();
    // Lesson 12 is not in memory either, so the decision rests on the lists of the stored courses:
    // course 2 still names it, and its entry stays.
    expect(device.removals.sort()).toEqual([`${MAIN}.courses.1`, `${MAIN}.lessons.11`]);

    flaky.failing.on = false;
    const next = await launch(flaky);
    const back = next.store.getState().offlineCourses;
    expect(Object.keys(back.courses)).toEqual(['2']);
    expect(back.lessons['12']).toMatchObject({ id: 12 });
    expect(back.courses['2']).toMatchObject({ isOfflineAvailable: true });
  });

  it('goes with its course when the learner removes that course, and one downloaded again is listed once', async () => {
    const { device } = await downloaded();
    const flaky = failingReads(device, [`${MAIN}.lessons.11`, `${MAIN}.courses.2`]);
    const { store, persistor } = await launch(flaky);
    // The order matters. Course 2 could not be read, so when course 1 is removed no course in
    // memory lists lesson 12, and it goes too. Storing course 2 first would have kept it.
    store.dispatch(removeOfflineCourse(1));
    store.dispatch(saveOfflineCourse(course(2, [['qv_lesson', 12]])));
    await persistor.flush();
    expect(device.removals.sort()).toEqual([`${MAIN}.courses.1`, `${MAIN}.lessons.11`, `${MAIN}.lessons.12`]);
    // The unread course 2 was still held in the index under its id, and storing it again must not
    // add that id a second time. Its lesson 12 is not listed, since that body went with course 1.
    expect(JSON.parse(device.entries.get(MAIN)!).records).toEqual({ courses: ['2'], lessons: [], quizzes: [] });
  });
});
