import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import { entryKey } from '../../store/persistence';
import { saveDataWishlist } from '../../store/actions/wishlist';
import { createOfflineSyncService } from '../OfflineSyncService';
import { removeOfflineCourse, saveOfflineCourse, saveOfflineLessonContent, setOfflineMode } from '../offlineCourseActions';
import { course, fakeClient, launch, lesson } from './fixtures';

const MAIN = entryKey('offlineCourses');

/** A device that tells which entries each write touched. */
function watchedDevice() {
  const device = memoryDevice();
  const writes: string[][] = [];
  const removals: string[] = [];
  const storage = {
    ...device.storage,
    setItems: async (list: ReadonlyArray<readonly [string, string]>) => {
      writes.push(list.map(([k]) => k));
      await device.storage.setItems(list);
    },
    removeItem: async (key: string) => {
      removals.push(key);
      await device.storage.removeItem(key);
    },
  };
  return { ...device, storage, writes, removals };
}

async function downloaded() {
  const device = watchedDevice();
  const app = await launch(device);
  app.store.dispatch(saveOfflineCourse(course(1, [['qv_lesson', 11], ['qv_lesson', 12]])));
  app.store.dispatch(saveOfflineCourse(course(2, [['qv_lesson', 12]])));
  app.store.dispatch(saveOfflineLessonContent(11, lesson(11)));
  app.store.dispatch(saveOfflineLessonContent(12, { ...lesson(12), content: '<p>Ünïcödé “text”</p>' }));
  await app.persistor.flush();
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
    expect(sizeBefore.totalSizeBytes).toBe([courses, lessons, quizzes].reduce((n, map) => n + JSON.stringify(map).length, 0));
  });

  it('removes the entries of removed records, keeping shared ones', async () => {
    const { store, persistor, device } = await downloaded();
    store.dispatch(removeOfflineCourse(1));
    await persistor.flush();
    expect(device.removals.sort()).toEqual([`${MAIN}.courses.1`, `${MAIN}.lessons.11`]);
    const next = await launch(device);
    expect(Object.keys(next.store.getState().offlineCourses.lessons)).toEqual(['12']);
  });

  it('reads a record lost to a kill as not stored', async () => {
    const { device } = await downloaded();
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
    device.entries.set(MAIN, JSON.stringify({ format: 1, data: { courses: { '4': stored }, syncStatus: 'completed' } }));
    const first = await launch(device);
    expect(first.store.getState().offlineCourses.courses).toEqual({ '4': stored });
    first.store.dispatch(setOfflineMode(true));
    await first.persistor.flush();
    expect(JSON.parse(device.entries.get(`${MAIN}.courses.4`)!)).toEqual(stored);
    const second = await launch(device);
    expect(second.store.getState().offlineCourses.courses).toEqual({ '4': stored });
  });
});
