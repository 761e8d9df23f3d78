/*
 * Tests the start-up hook, the first-mount step and the notification fetch against a real store on
 * an in-memory device, with network, timers and server calls replaced by fakes. Most cases push a
 * word into a shared calls list from each fake, so that one comparison proves both what ran and in
 * which order. The hook cases then play connection reports by hand to count progress pulls. The
 * first-mount cases hold timers and listeners back until the test fires them, and the fetch cases
 * compare the stored list before and after a reply.
 */
import { configStore } from '../../store/configStore';
import { saveUserToken } from '../../store/actions';
import { memoryDevice } from '../../store/__tests__/memoryPlatform';
import type { NetworkFacility, NetworkReport } from '../../platform/network';
import {
  fetchNotifications,
  runFirstMountStep,
  runStartupHook,
  SPLASH_DELAY_MS,
  type FirstMountDeps,
} from '../startup';

/**
 * Waits for the store's read-back before dispatching, so that restored state cannot land on top of
 * the token. Each call gets its own memory device, which keeps cases apart; null leaves the store
 * signed out.
 */
async function storeWith(token: string | null) {
  const { store, persistor } = configStore({ ...memoryDevice(), throttleMs: 0 });
  await persistor.ready;
  if (token) store.dispatch(saveUserToken(token));
  return store;
}

/**
 * Keeps only the latest subscriber, and report does nothing until there is one. The answer of
 * current stays fixed at the given value whatever is reported later, so a test sets the two
 * independently.
 */
function fakeNetwork(current: boolean | null) {
  let listener: ((r: NetworkReport) => void) | undefined;
  const network: NetworkFacility = {
    current: jest.fn(async () => ({ isConnected: current })),
    subscribe: jest.fn((l) => {
      listener = l;
      return () => undefined;
    }),
  };
  return { network, report: (isConnected: boolean | null) => listener?.({ isConnected }) };
}

/**
 * A zero timer fires after the pending promise callbacks, which gives pulls started by a report,
 * and awaited by nobody, time to run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('start-up hook', () => {
  it.each([
    // token, connected at start, progress pulls
    [null, true, 0],
    [null, false, 0],
    ['jwt', false, 0],
    ['jwt', null, 0],
    ['jwt', true, 1],
  ])('token %s, connected %s: %i progress pull(s), token into the HTTP layer first', async (token, connected, pulls) => {
    const store = await storeWith(token);
    const { network } = fakeNetwork(connected);
    const calls: string[] = [];
    await runStartupHook({
      store,
      network,
      setToken: (t) => calls.push(`setToken:${t}`),
      syncUserProgress: async () => {
        calls.push('sync');
      },
    });
    // For the token jwt and one pull this gives setToken:jwt, then sync. Without a token the list
    // is empty, so setToken must not be called at all, not even with null.
    const expected = token ? [`setToken:${token}`, ...Array(pulls).fill('sync')] : [];
    expect(calls).toEqual(expected);
  });

  it('settles a download run cut off by the last app end before anything else', async () => {
    const store = await storeWith('jwt');
    const { network } = fakeNetwork(true);
    const calls: string[] = [];
    // Replaces the fake's subscribe just to record its place in the order; the listener is
    // dropped, so the single sync comes from the question at start.
    (network.subscribe as jest.Mock).mockImplementation(() => {
      calls.push('subscribe');
      return () => undefined;
    });
    await runStartupHook({
      store,
      network,
      setToken: () => calls.push('setToken'),
      settleInterruptedRun: () => calls.push('settle'),
      syncUserProgress: async () => void calls.push('sync'),
    });
    expect(calls).toEqual(['settle', 'setToken', 'subscribe', 'sync']);
  });

  it('puts the token into the HTTP layer before a report that comes at once can start a pull', async () => {
    const store = await storeWith('jwt');
    // Stands in for the HTTP layer's token. Each pull notes the value it finds, so a subscription
    // made before setToken would leave null in the list. One entry also shows that the immediate
    // report and the question at start share a pull.
    let bearer: string | null = null;
    const sent: Array<string | null> = [];
    const network: NetworkFacility = {
      current: async () => ({ isConnected: true }),
      // the platform's listener hears the current state as soon as it is added
      subscribe: (listener) => {
        listener({ isConnected: true });
        return () => undefined;
      },
    };
    await runStartupHook({
      store,
      network,
      setToken: (t) => void (bearer = t),
      syncUserProgress: async () => void sent.push(bearer),
    });
    expect(sent).toEqual(['jwt']);
  });

  it('pulls once per start and once per reconnection, not on every report that says connected', async () => {
    const store = await storeWith('jwt');
    const { network, report } = fakeNetwork(true);
    const sync = jest.fn(async () => undefined);
    // Left unawaited so that a report can arrive while the hook is still running. It is heard only
    // if the hook has subscribed before its first wait, as report is silent without a listener.
    const hook = runStartupHook({ store, network, setToken: () => undefined, syncUserProgress: sync });
    // the first report (the state at subscription) and the question at start are one start
    report(true);
    await hook;
    report(true);
    report(true);
    await flush();
    expect(sync).toHaveBeenCalledTimes(1);
    // Only the step from false to true counts as a reconnection: the second true adds nothing, so
    // the total goes from 1 to 2.
    report(false);
    report(true);
    report(true);
    await flush();
    expect(sync).toHaveBeenCalledTimes(2);
  });

  it('waits for the progress pull before it ends', async () => {
    const store = await storeWith('jwt');
    let done = false;
    await runStartupHook({
      store,
      network: fakeNetwork(true).network,
      setToken: () => undefined,
      // The pull takes 20 ms, so done is still false here if the hook returns without waiting for
      // it.
      syncUserProgress: () => new Promise((r) => setTimeout(() => r(void (done = true)), 20)),
    });
    expect(done).toBe(true);
  });

  it('on each report stores the flag, the offline mode, and pulls progress only when connected and signed in', async () => {
    const store = await storeWith('jwt');
    const { network, report } = fakeNetwork(false);
    const sync = jest.fn(async () => undefined);
    await runStartupHook({ store, network, setToken: () => undefined, syncUserProgress: sync });

    report(false);
    expect(store.getState().network.connection).toBe(false);
    expect(store.getState().offlineCourses.isOfflineMode).toBe(true);
    // An unknown connection is stored as null, distinct from false, yet it counts as offline and
    // starts no pull.
    report(null);
    expect(store.getState().network.connection).toBeNull();
    expect(store.getState().offlineCourses.isOfflineMode).toBe(true);
    expect(sync).not.toHaveBeenCalled();
    report(true);
    await flush();
    expect(store.getState().offlineCourses.isOfflineMode).toBe(false);
    expect(sync).toHaveBeenCalledTimes(1);
  });

  it('ignores a failing progress pull', async () => {
    const store = await storeWith('jwt');
    const { network, report } = fakeNetwork(true);
    const sync = jest.fn(async () => Promise.reject(new Error('offline')));
    await expect(runStartupHook({ store, network, setToken: () => undefined, syncUserProgress: sync })).resolves.toBeUndefined();
    // One failed pull must not block the next: the start gives the first call and this
    // reconnection the second, though both reject.
    report(false);
    report(true);
    await flush();
    expect(sync).toHaveBeenCalledTimes(2);
  });
});

describe('first-mount step', () => {
  // Builds a full set of fakes around three recorders: calls for order, timers for delayed work
  // that is never run by itself, and listeners for notification events. An override replaces a
  // whole entry, so it leaves no word in calls unless it pushes one itself.
  function deps(overrides: Partial<FirstMountDeps> = {}) {
    const calls: string[] = [];
    const timers: Array<[() => void, number]> = [];
    const listeners: Array<() => void> = [];
    const d: FirstMountDeps = {
      updates: { sync: jest.fn(async () => void calls.push('update')), wrapRoot: (c) => c },
      splash: { keepVisible: () => undefined, hide: jest.fn(() => void calls.push('hideSplash')), firstScreenShown: () => undefined },
      deploymentKey: 'key',
      requestPermission: jest.fn(async () => (calls.push('permission'), 'authorized' as const)),
      setPermissionSheetVisible: jest.fn(),
      registerFCMToken: jest.fn(async () => void calls.push('register')),
      subscribeNotificationTaps: jest.fn(() => void calls.push('taps')),
      subscribePushHandlers: jest.fn(() => void calls.push('subscribe')),
      fetchNotifications: jest.fn(async () => void calls.push('fetch')),
      onNotificationReceived: (l) => {
        calls.push('listen');
        listeners.push(l);
      },
      // Storing the callback instead of starting a clock lets a test read the delay and fire it at
      // once.
      setTimer: (fn, ms) => {
        timers.push([fn, ms]);
      },
      ...overrides,
    };
    return { d, calls, timers, listeners };
  }

  it('runs the steps in order, notification taps right after the update check, and hides the splash 1000 ms after that check', async () => {
    const { d, calls, timers } = deps();
    await runFirstMountStep(d);
    // hideSplash is missing from this list because its timer has not fired yet; the test fires it
    // below.
    expect(d.updates.sync).toHaveBeenCalledWith('key');
    // a launch tap is read by the code an update leaves running, before the permission and the registration can hold it up
    expect(calls).toEqual(['update', 'taps', 'permission', 'register', 'subscribe', 'fetch', 'listen']);
    expect(timers).toHaveLength(1);
    expect(timers[0]![1]).toBe(SPLASH_DELAY_MS);
    timers[0]![0]();
    expect(d.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('hides the splash and goes on when the update check fails', async () => {
    // This override records nothing, so the expected order starts at taps rather than update.
    const { d, calls, timers } = deps({ updates: { sync: async () => Promise.reject(new Error('no server')), wrapRoot: (c) => c } });
    await runFirstMountStep(d);
    expect(timers.map(([, ms]) => ms)).toEqual([1000]);
    expect(calls).toEqual(['taps', 'permission', 'register', 'subscribe', 'fetch', 'listen']);
  });

  it.each([
    ['authorized', false],
    ['provisional', false],
    ['denied', true],
    ['not_determined', true],
  ] as const)('permission %s: sheet allowed %s, notifications fetched either way', async (status, visible) => {
    const { d, calls } = deps({ requestPermission: async () => status });
    await runFirstMountStep(d);
    // A refused or undecided permission brings the sheet up once; an authorized or provisional one
    // must not touch the setter.
    expect(d.setPermissionSheetVisible).toHaveBeenCalledTimes(visible ? 1 : 0);
    expect(calls).toContain('fetch');
  });

  it('fetches again on every notificationReceived', async () => {
    const { d, listeners } = deps();
    await runFirstMountStep(d);
    listeners.forEach((l) => l());
    listeners.forEach((l) => l());
    // One fetch from the step itself plus one for each of the two rounds, given a single
    // registered listener.
    expect(d.fetchNotifications).toHaveBeenCalledTimes(3);
  });
});

describe('fetchNotifications', () => {
  it.each([
    ['success with a list', { success: true, data: { notifications: [{ notification_id: 1 }] } }, [{ notification_id: 1 }]],
    ['success without data', { success: true }, []],
    ['a refusal', { success: false, data: { notifications: [{ notification_id: 2 }] } }, 'unchanged'],
    ['nothing', undefined, 'unchanged'],
    ['a text', 'oops', 'unchanged'],
  ])('%s', async (_label, reply, expected) => {
    const store = await storeWith('jwt');
    // Kept by reference: the unchanged cases compare with toBe, so even an equal but newly built
    // list would fail. Success without data, by contrast, must store an empty list.
    const before = store.getState().notifications.list;
    const getNotifications = jest.fn(async () => reply);
    await fetchNotifications({ store, setToken: () => undefined, getNotifications });
    expect(getNotifications).toHaveBeenCalledWith({ per_page: 20, page: 1 });
    const list = store.getState().notifications.list;
    if (expected === 'unchanged') expect(list).toBe(before);
    else expect(list).toEqual(expected);
  });

  it('makes no request while signed out, and survives a connection failure', async () => {
    const signedOut = await storeWith(null);
    const getNotifications = jest.fn(async () => ({ success: true }));
    await fetchNotifications({ store: signedOut, setToken: () => undefined, getNotifications });
    expect(getNotifications).not.toHaveBeenCalled();

    const signedIn = await storeWith('jwt');
    // fetch rejects with a TypeError when the connection fails, and the caller must see a normal
    // end, not that rejection.
    await expect(
      fetchNotifications({ store: signedIn, setToken: () => undefined, getNotifications: async () => Promise.reject(new TypeError('Network request failed')) }),
    ).resolves.toBeUndefined();
  });
});
