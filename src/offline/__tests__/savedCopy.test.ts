// The saved copy a download leaves on the device, compared byte for byte with the one this build's
// layout was first written with: how the service schedules its requests and writes may change,
// what it leaves stored may not.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { createOfflineSyncService } from '../OfflineSyncService';
import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import { configStore } from '../../store/configStore';
import { course, fakeClient, REFUSAL, signIn, siteHandlers, type ItemSpec } from './fixtures';

const FIXTURE = path.join(__dirname, 'savedCopy.fixture.json');
const NOW = new Date('2026-03-01T10:00:00.000Z');

const lessons = (from: number, count: number): ItemSpec[] =>
  Array.from({ length: count }, (_, i) => ['qv_lesson', from + i] as ItemSpec);

// two courses sharing a lesson, with quizzes, an assignment and a lesson the site refuses
const COURSES = [
  course(1, [...lessons(101, 30), ['qv_assignment', 199]], [['qv_quiz', 150], ['qv_lesson', 131]]),
  course(2, [['qv_lesson', 101], ['qv_quiz', 250], ['qv_lesson', 201]]),
];
const OVERRIDES = {
  'lessonWithId:131': REFUSAL,
  'lessonWithId:105': { id: 105, name: 'Leçon «spéciale» 😀', content: '<p>"quoted"\n\ttabs & <b>markup</b> \u2028 é ü ñ</p>' },
};

async function downloadedCopy(): Promise<Record<string, string>> {
  const device = memoryDevice();
  const { store, persistor } = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
  await persistor.bodies;
  signIn(store, 7);
  const site = fakeClient(siteHandlers(COURSES, OVERRIDES));
  const service = createOfflineSyncService({ client: site.client, store: () => store });
  await service.syncAllCourses();
  await persistor.flush();
  return Object.fromEntries([...device.entries].sort(([a], [b]) => (a < b ? -1 : 1)));
}

describe('the saved copy after a download', () => {
  beforeEach(() => {
    // only the clock stands still, so every stamp is the same; timers run as usual
    jest.useFakeTimers({
      now: NOW,
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'requestAnimationFrame',
        'cancelAnimationFrame',
        'requestIdleCallback',
        'cancelIdleCallback',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it('is entry for entry, byte for byte, the copy of the reference build', async () => {
    const saved = await downloadedCopy();
    if (process.env.WRITE_SAVED_COPY_FIXTURE === '1') writeFileSync(FIXTURE, `${JSON.stringify(saved, null, 1)}\n`);
    const fixture = JSON.parse(readFileSync(FIXTURE, 'utf8')) as Record<string, string>;
    expect(Object.keys(saved)).toEqual(Object.keys(fixture));
    for (const key of Object.keys(fixture)) expect([key, saved[key]]).toEqual([key, fixture[key]]);
  });
});
