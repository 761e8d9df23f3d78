/*
 * Tests how progress written offline is queued, survives a restart and is replayed to a fake site.
 * The tests start from `offlineSessionThenRestart`, which leaves three entries of learner 7 on a
 * memory device and launches again from it; `services` then wires a sync service and a gateway
 * around that store with the handlers a test needs. Results are read in two places: the site's
 * recorded calls show what went out, and `queue(store)` shows what still waits. The learner's
 * token sits both in the store and in the HTTP layer, so tests about signing out or restarting
 * change the two separately.
 */
import { configStore } from '../../store/configStore';
import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import { setLanguage } from '../../store/actions/language';
import { saveUserToken } from '../../store/actions/user';
import { setToken } from '../../api/config';
import { createDataManager } from '../DataManager';
import { createOfflineSyncService } from '../OfflineSyncService';
import type { AppStore } from '../../store/instance';
import { CONNECTION, fakeClient, fakeNetwork, launch, NOTHING, quiz, signIn, STATUS_REFUSAL, type Handlers } from './fixtures';

const OK = { status: 'success', message: 'Done.' };
/**
 * The whole of a pull as these tests see it: `services` answers `course` with an empty list unless
 * told otherwise, so one pull is exactly one request.
 */
const PULL = 'course {"learned":true,"per_page":100,"optimize":"sections,progress"}';
/** The three entries of `offlineSessionThenRestart` as the site receives them. */
const REPLAYED = [
  'completeLesson {"id":1}',
  'completeLesson {"id":2}',
  'quiz 8',
  'quizStart {"id":8}',
  'quizFinish {"id":8,"answered":{"81":["a"]}}',
];

/**
 * The gateway and the sync service share one store and one client, so what the gateway queues
 * offline is what `sync` later replays. `handlers` is spread last, so a test can replace the
 * default `course` answer.
 */
function services(store: AppStore, handlers: Handlers) {
  const site = fakeClient({ course: () => [], ...handlers });
  const net = fakeNetwork();
  const sync = createOfflineSyncService({ client: site.client, store: () => store });
  const gateway = createDataManager({ client: site.client, network: net.facility, lookups: sync, store: () => store });
  return { site, net, sync, gateway };
}

/** Learner 7 completes lessons 1 and 2 and finishes quiz 8 offline, then the app is restarted. */
async function offlineSessionThenRestart() {
  const first = await launch();
  signIn(first.store, 7);
  const { net, gateway } = services(first.store, {});
  // Must come before the three writes: it is the reported loss of connection that makes the
  // gateway queue them.
  net.report(false);
  await gateway.completeLesson({ id: 1 });
  await gateway.completeLesson({ id: 2 });
  await gateway.quizFinish({ id: 8, answered: { '81': ['a'] } });
  // The second launch knows only what reached the device, so pending writes are flushed first.
  await first.persistor.flush();
  return launch(first.device);
}

const queue = (store: AppStore) => store.getState().offlineCourses.syncQueue;

describe('progress written offline', () => {
  it('is kept across a restart, in order, for its learner', async () => {
    const { store } = await offlineSessionThenRestart();
    // The entry's own id and timestamp are left out of the comparison, because the test fixes
    // neither.
    expect(queue(store).map((e) => [e.action, e.params, e.learnerId])).toEqual([
      ['completeLesson', { id: 1 }, '7'],
      ['completeLesson', { id: 2 }, '7'],
      ['quizFinish', { id: 8, answered: { '81': ['a'] } }, '7'],
    ]);
  });

  it('is sent oldest first when the connection returns, the quiz started at the site first, before the pull', async () => {
    const { store } = await offlineSessionThenRestart();
    const { site, sync } = services(store, { completeLesson: () => OK, quiz: () => quiz(8), quizStart: () => OK, quizFinish: () => OK });
    await sync.syncUserProgress();
    // Three entries become five requests, since a quiz finish is sent as a lookup, a start and the
    // finish. A pull sent any earlier would read progress that lacks these writes.
    expect(site.ops()).toEqual([...REPLAYED, PULL]);
    expect(queue(store)).toEqual([]);
  });

  // The last two columns are the first two requests expected and the number of entries left. Of
  // three entries, lesson 1 is refused and dropped, lesson 2 is accepted, and quiz 8 stays because
  // its lookup fails to connect: 3 - 2 = 1.
  it.each([
    ['refused', STATUS_REFUSAL, ['completeLesson {"id":1}', 'completeLesson {"id":2}'], 1],
    ['answered with an error record', { code: 'rest_not_found', message: 'Lesson not found.' }, ['completeLesson {"id":1}', 'completeLesson {"id":2}'], 1],
  ])('an entry the site has %s is dropped and the next one is sent', async (_l, refusal, sent, left) => {
    const { store } = await offlineSessionThenRestart();
    const { site, sync } = services(store, { completeLesson: (b: { id: number }) => (b.id === 1 ? refusal : OK), quiz: () => CONNECTION });
    await sync.syncUserProgress();
    // Only the first two requests matter here; the quiz lookup that follows is cut off.
    expect(site.ops().slice(0, 2)).toEqual(sent);
    expect(queue(store)).toHaveLength(left);
  });

  it.each([
    ['a failed connection', CONNECTION],
    ['nothing (time-out, 401)', NOTHING],
  ])('stays for the next try after %s, and what was sent is not sent again', async (_l, trouble) => {
    const { store } = await offlineSessionThenRestart();
    let fail = true;
    const { site, sync } = services(store, {
      completeLesson: (b: { id: number }) => (b.id === 2 && fail ? trouble : OK),
      quiz: () => quiz(8, { results: { status: 'started' } }),
      quizFinish: () => OK,
    });
    await sync.syncUserProgress();
    // Lesson 1 was accepted and is gone. Lesson 2 got no usable answer, which ends the replay:
    // quiz 8 would have been accepted, yet it still waits behind it, so the order is kept.
    expect(queue(store).map((e) => e.params.id)).toEqual([2, 8]);
    fail = false;
    // Forgets the first round, so the next check sees only what the second try sends.
    site.calls.length = 0;
    await sync.syncUserProgress();
    // the attempt is under way at the site: it is finished, not started again
    expect(site.ops()).toEqual(['completeLesson {"id":2}', 'quiz 8', 'quizFinish {"id":8,"answered":{"81":["a"]}}', PULL]);
    expect(queue(store)).toEqual([]);
  });

  it('sends each entry once when two pulls overlap', async () => {
    const { store } = await offlineSessionThenRestart();
    const { site, sync } = services(store, { completeLesson: () => OK, quiz: () => quiz(8), quizStart: () => OK, quizFinish: () => OK });
    await Promise.all([sync.syncUserProgress(), sync.syncUserProgress()]);
    // Pulls are filtered out, because only the number of progress writes is under test.
    expect(site.calls.filter((c) => c.op !== 'course').map((c) => c.op)).toEqual(['completeLesson', 'completeLesson', 'quiz', 'quizStart', 'quizFinish']);
  });

  it('a reconnection while a replay is failing sends the entries once that replay ends, each once', async () => {
    const { store } = await offlineSessionThenRestart();
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before anything can call it;
    // hence the `!` on its declaration.
    const cut = new Promise<void>((resolve) => (release = resolve));
    let first = true;
    const { site, sync } = services(store, {
      completeLesson: async () => {
        if (!first) return OK;
        first = false;
        // the connection drops while the first entry is on its way
        await cut;
        return CONNECTION;
      },
      quiz: () => quiz(8),
      quizStart: () => OK,
      quizFinish: () => OK,
    });
    const dropped = sync.syncUserProgress();
    // Lets the event loop turn until the first request has reached the site, so the second call
    // surely starts in the middle of a replay.
    while (site.calls.length === 0) await new Promise((r) => setTimeout(r, 0));
    // Has to be called before `release()`, otherwise the first replay could end before the
    // reconnection and nothing would overlap.
    const back = sync.syncUserProgress();
    release();
    // Neither call may reject, although the first send failed. In all, 1 failed send, 5 replayed
    // requests and 2 pulls reach the site.
    await Promise.all([dropped, back]);
    // the first send failed; then each entry went once
    expect(site.ops()).toEqual(['completeLesson {"id":1}', ...REPLAYED, PULL, PULL]);
    expect(queue(store)).toEqual([]);
  });

  it('a kill while the next entry is on its way does not send the one before it again', async () => {
    const { device } = await offlineSessionThenRestart();
    // the write throttle of a real device: queue changes must not wait for it
    const app = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 60_000 });
    // The queue must be restored from the device before the replay looks at it.
    await app.persistor.ready;
    // a write just made: the next one not about the queue would wait out the throttle
    app.store.dispatch(setLanguage('en'));
    await app.persistor.flush();
    // Starts empty and receives a copy of the device at the moment lesson 2 is requested, which is
    // what a kill at that point would leave behind.
    const killed = memoryDevice();
    const { sync } = services(app.store, {
      completeLesson: (b: { id: number }) => {
        if (b.id === 2) {
          for (const [k, v] of device.entries) killed.entries.set(k, v);
          for (const [k, v] of device.secrets) killed.secrets.set(k, v);
        }
        return OK;
      },
      // Keeps quiz 8 in the queue, so the running app does not go on past the lessons.
      quiz: () => CONNECTION,
    });
    await sync.syncUserProgress();
    const next = await launch(killed);
    // Lesson 1 is missing from the copy, so its removal was written before lesson 2 went out. Had
    // that write waited out the 60 second throttle, the next launch would send lesson 1 again.
    expect(queue(next.store).map((e) => e.params.id)).toEqual([2, 8]);
  });

  it('a quiz already finished at the site drops the finish without starting a retake', async () => {
    const { store } = await offlineSessionThenRestart();
    const { site, sync } = services(store, { completeLesson: () => OK, quiz: () => quiz(8, { results: { status: 'completed' } }) });
    await sync.syncUserProgress();
    // The quiz is looked up, but neither `quizStart` nor `quizFinish` follows, and the pull still
    // runs.
    expect(site.calls.map((c) => c.op)).toEqual(['completeLesson', 'completeLesson', 'quiz', 'course']);
    expect(queue(store)).toEqual([]);
  });

  it("another learner's entries are never sent, and stay for that learner", async () => {
    const { store } = await offlineSessionThenRestart();
    // Same store and same queue: learner 8 signs in while the three entries of learner 7 are still
    // waiting.
    signIn(store, 8);
    const other = services(store, { completeLesson: () => OK });
    // Offline just long enough to queue one entry for learner 8, behind the three of learner 7.
    // The replay then has to pass over those three to reach it.
    other.net.report(false);
    await other.gateway.completeLesson({ id: 3 });
    other.net.report(true);
    await other.sync.syncUserProgress();
    expect(other.site.ops()).toEqual(['completeLesson {"id":3}', PULL]);
    expect(queue(store).map((e) => e.learnerId)).toEqual(['7', '7', '7']);
  });

  it('nothing goes out while the HTTP layer does not carry the learner token yet, and all of it once it does', async () => {
    const { store } = await offlineSessionThenRestart();
    // a restart: the restored token is in the store, not yet in the HTTP layer
    setToken(null);
    const { site, sync } = services(store, { completeLesson: () => OK, quiz: () => quiz(8), quizStart: () => OK, quizFinish: () => OK });
    await sync.syncUserProgress();
    // Both ways into the replay are tried, since either could send without a bearer.
    await sync.replayQueue();
    expect(site.calls).toEqual([]);
    setToken(store.getState().user.token);
    await sync.replayQueue();
    // `replayQueue` sends the queue alone, so no pull follows here.
    expect(site.ops()).toEqual(REPLAYED);
    expect(queue(store)).toEqual([]);
  });

  it('a 401 keeps the entry and ends the replay', async () => {
    const { store } = await offlineSessionThenRestart();
    const { site, sync } = services(store, {
      completeLesson: () => {
        // what the HTTP layer does with a 401: signs out, drops the bearer, answers nothing
        store.dispatch(saveUserToken(null));
        setToken(null);
        return NOTHING;
      },
    });
    await sync.syncUserProgress();
    expect(site.ops()).toEqual(['completeLesson {"id":1}']);
    // Lesson 1 got no answer and so stays, and the two behind it were not tried.
    expect(queue(store).map((e) => e.params.id)).toEqual([1, 2, 8]);
  });

  it.each([
    ['signs out', () => undefined],
    ['signs in as another learner', (store: AppStore) => signIn(store, 9)],
  ])("ends when the learner %s mid-replay: A's next writes never go under B's token", async (_l, change) => {
    const { store } = await offlineSessionThenRestart();
    const { site, sync } = services(store, {
      completeLesson: () => {
        // Both cases sign out first; `change` then either leaves it at that or signs in learner 9,
        // all before the reply to lesson 1 arrives.
        store.dispatch(saveUserToken(null));
        setToken(null);
        change(store);
        return OK;
      },
    });
    await sync.replayQueue();
    expect(site.ops()).toEqual(['completeLesson {"id":1}']);
    // Lesson 1 was accepted, so it leaves the queue even though the learner changed meanwhile. The
    // rest keep learner 7 as their owner.
    expect(queue(store).map((e) => [e.params.id, e.learnerId])).toEqual([
      [2, '7'],
      [8, '7'],
    ]);
  });
});
