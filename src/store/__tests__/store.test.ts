/*
 * Drives the real store over an in-memory device and checks its start values, its reducers, the
 * loading worker, and what reaches the device or comes back from it. A restart is a second launch
 * over the same device, which can know only what the device's two maps held. Time is passed in and
 * the throttle is zero unless a test is about write timing. Failures are staged by replacing
 * single methods of the storage or secure store, while the maps underneath stay readable for the
 * assertions.
 */
import { configStore } from '../configStore';
import * as actions from '../actions';
import { ActionTypes } from '../actionTypes';
import { SAVED_SLICES } from '../types';
import { entryKey, TOKEN_KEY } from '../persistence';
import { setOfflineMode } from '../../offline/offlineCourseActions';
import * as OA from '../../offline/offlineCourseActions';
import { memoryDevice } from './memoryPlatform';
import type { Action } from '../action';

/**
 * A fixed launch time, so that the start value of `timeShowPopup` can be compared exactly instead
 * of within a margin.
 */
const START = Date.UTC(2026, 0, 1, 8, 0, 0);
/**
 * 7 × 24 × 3600 × 1000 milliseconds.
 */
const SEVEN_DAYS = 604800000;

/**
 * The default device is made anew for each call, so two plain launches share nothing. Passing the
 * device of an earlier launch is what makes the second one a restart.
 */
async function launch(device = memoryDevice(), now = START) {
  const { store, persistor } = configStore({ storage: device.storage, secureStore: device.secureStore, now, throttleMs: 0 });
  // the whole copy, lesson and quiz bodies included, as the app has it shortly after start
  await persistor.bodies;
  return { store, persistor, device };
}

describe('first launch', () => {
  it('holds every start value', async () => {
    const { store } = await launch();
    // Compares the whole state, so a slice or field added with a start value fails here until it
    // is listed.
    expect(store.getState()).toEqual({
      user: { token: null, info: null, recentSearch: [], overview: null, fcmToken: null },
      common: { loading: false },
      network: { connection: true },
      course: { data: null },
      wishlist: { data: [] },
      notifications: { enable: true, timeShowPopup: START + SEVEN_DAYS, list: [], lastID: 0 },
      language: { language: 'fr' },
      offlineCourses: {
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
      },
    });
  });

  it('writes nothing before a saved slice changes', async () => {
    const { persistor, device } = await launch();
    await persistor.flush();
    // Nothing was dispatched, so even an explicit flush must leave the storage empty; start values
    // alone are not worth an entry.
    expect(device.entries.size).toBe(0);
  });
});

describe('reducers', () => {
  // Each row is a name, an action, a reader for the one field it sets, and the value expected
  // there. The rows are used again further down for the repeat test, so a new row gets both
  // checks. For the network, a missing argument means true, while null is kept as a value of its
  // own.
  const cases: Array<[string, Action, (s: any) => unknown, unknown]> = [
    ['saveUserToken', actions.saveUserToken('jwt'), (s) => s.user.token, 'jwt'],
    ['setUser', actions.setUser({ id: 3 }), (s) => s.user.info, { id: 3 }],
    ['setRecentSearch', actions.setRecentSearch(['a', 'b']), (s) => s.user.recentSearch, ['a', 'b']],
    ['setOverview', actions.setOverview(42), (s) => s.user.overview, 42],
    ['setFCMToken', actions.setFCMToken('dev'), (s) => s.user.fcmToken, 'dev'],
    ['setLoading', actions.setLoading(true), (s) => s.common.loading, true],
    ['setLoading default', actions.setLoading(), (s) => s.common.loading, true],
    ['saveStatusNetwork()', actions.saveStatusNetwork(), (s) => s.network.connection, true],
    ['saveStatusNetwork(false)', actions.saveStatusNetwork(false), (s) => s.network.connection, false],
    ['saveStatusNetwork(null)', actions.saveStatusNetwork(null), (s) => s.network.connection, null],
    ['saveCourse', actions.saveCourse({ id: 7 }), (s) => s.course.data, { id: 7 }],
    ['saveDataWishlist', actions.saveDataWishlist([{ id: 1 }]), (s) => s.wishlist.data, [{ id: 1 }]],
    ['saveNotifications', actions.saveNotifications([{ notification_id: 9 }]), (s) => s.notifications.list, [{ notification_id: 9 }]],
    ['setTimeShowPopup', actions.setTimeShowPopup(5), (s) => s.notifications.timeShowPopup, 5],
    ['setEnableNotifications', actions.setEnableNotifications(false), (s) => s.notifications.enable, false],
    ['setLastIDNotifications', actions.setLastIDNotifications(12), (s) => s.notifications.lastID, 12],
    ['setLanguage', actions.setLanguage('pt'), (s) => s.language.language, 'pt'],
    ['setOfflineMode', setOfflineMode(true), (s) => s.offlineCourses.isOfflineMode, true],
  ];

  it.each(cases)('%s sets its one field', async (_name, action, read, expected) => {
    const { store } = await launch();
    store.dispatch(action);
    expect(read(store.getState())).toEqual(expected);
  });

  // Their first dispatch may change the state; only the repeat has to change nothing. Course 99 is
  // not in the store, so removing it has nothing to remove either time.
  const offlineNoOps: Array<[string, Action]> = [
    ['setOfflineSyncStatus("error")', OA.setOfflineSyncStatus('error') as Action],
    ['saveOfflineCoursesMetadata', OA.saveOfflineCoursesMetadata({ totalCourses: 3 }) as Action],
    ['syncOfflineCourses', OA.syncOfflineCourses() as Action],
    ['removeOfflineCourse of a course not stored', OA.removeOfflineCourse(99) as Action],
    ['markCourseForOfflineSync', OA.markCourseForOfflineSync(4) as Action],
  ];
  // Takes only the name and action from `cases`, because the state is compared with itself here
  // and not with an expected value.
  it.each([...cases.map(([name, action]) => [name, action] as [string, Action]), ...offlineNoOps])(
    '%s a second time changes nothing: the very same state, so nothing is written',
    async (_name, action) => {
      const { store } = await launch();
      store.dispatch(action);
      // Taken after the first dispatch, so the comparison covers the repeat alone.
      const before = store.getState();
      store.dispatch(action);
      // `toBe` asks for the same object, so a reducer that returns an equal copy fails. The very
      // same action object is sent twice, so its payload is identical by reference too; an equal
      // but newly built payload is not covered.
      expect(store.getState()).toBe(before);
    },
  );

  it('gives back the very same slice record for an action of another slice', async () => {
    const { store } = await launch();
    const before = store.getState();
    store.dispatch(actions.setLanguage('en'));
    const after = store.getState();
    // Every slice of the state except `language`, which the action is meant to change. Identity
    // matters because an unchanged reference is how a slice shows that it has nothing new to save.
    for (const slice of ['user', 'common', 'network', 'course', 'wishlist', 'notifications', 'offlineCourses'] as const) {
      expect(after[slice]).toBe(before[slice]);
    }
  });

  // The token and the learner record are set by separate actions, so clearing the record must not
  // sign the learner out by itself.
  it('setUser with nothing leaves the token', async () => {
    const { store } = await launch();
    store.dispatch(actions.saveUserToken('jwt'));
    store.dispatch(actions.setUser());
    expect(store.getState().user).toMatchObject({ token: 'jwt', info: null });
  });

  it('resets notifications to the start record of the launch, not of the reset', async () => {
    // Starts the fake clock at the same moment that `launch` passes as `now`, so both sources of
    // time agree until the clock is moved.
    jest.useFakeTimers({ now: START });
    try {
      const { store } = await launch();
      store.dispatch(actions.saveNotifications([{ notification_id: 1 }]));
      store.dispatch(actions.setLastIDNotifications(1));
      // Two hours later. A reset that read the clock would give a popup time two hours past the
      // expected START + SEVEN_DAYS.
      jest.setSystemTime(START + 2 * 3600 * 1000);
      store.dispatch(actions.resetNotifications());
      expect(store.getState().notifications).toEqual({ enable: true, timeShowPopup: START + SEVEN_DAYS, list: [], lastID: 0 });
    } finally {
      // In `finally`, so a failed assertion cannot leave the fake clock on for later tests, some
      // of which wait on real timers.
      jest.useRealTimers();
    }
  });
});

describe('loading worker', () => {
  // The last request wins and requests are not counted: after true, true, false the overlay is
  // off, although it was asked for twice and dropped once.
  it.each([
    [[true], true],
    [[true, true, false], false],
    [[false, true], true],
  ])('requests %j leave the overlay %s', async (requests, shown) => {
    const { store } = await launch();
    for (const flag of requests) store.dispatch(actions.showLoading(flag));
    expect(store.getState().common.loading).toBe(shown);
  });

  it('turns a request into setLoading right after the request itself', async () => {
    const { store } = await launch();
    const seen: string[] = [];
    // Listeners are called after each dispatch, so the list shows the state as it stood after each
    // of the two actions.
    store.subscribe(() => seen.push(String(store.getState().common.loading)));
    store.dispatch(actions.showLoading(true));
    // The request itself leaves `loading` alone, hence the first 'false'; the `setLoading` that
    // follows it gives 'true'.
    expect(seen).toEqual(['false', 'true']);
  });
});

describe('persistence', () => {
  // Every value dispatched differs from its start value, so a restored slice can be told from one
  // that began afresh.
  it('restores saved slices and starts common, network and course afresh', async () => {
    const first = await launch();
    first.store.dispatch(actions.saveDataWishlist([{ id: 5 }]));
    first.store.dispatch(actions.setLanguage('es'));
    first.store.dispatch(actions.setLoading(true));
    first.store.dispatch(actions.saveStatusNetwork(false));
    first.store.dispatch(actions.saveCourse({ id: 5 }));
    // Without the flush the restart could run before the changes reach the device, and the
    // restored values would depend on timing.
    await first.persistor.flush();

    const { store } = await launch(first.device);
    expect(store.getState().wishlist.data).toEqual([{ id: 5 }]);
    expect(store.getState().language.language).toBe('es');
    // From here on the start values are expected, although the first run had changed all three
    // slices.
    expect(store.getState().common.loading).toBe(false);
    expect(store.getState().network.connection).toBe(true);
    expect(store.getState().course.data).toBeNull();
  });

  it('keeps start values for slices and fields the saved copy lacks', async () => {
    const device = memoryDevice();
    // A hand-written entry in the saved layout, a format number beside the data. It has two of the
    // four notification fields; the other two must come from the start record, not end up
    // undefined.
    device.entries.set(entryKey('notifications'), JSON.stringify({ format: 1, data: { enable: false, list: [{ notification_id: 3 }] } }));
    const { store } = await launch(device);
    expect(store.getState().notifications).toEqual({
      enable: false,
      list: [{ notification_id: 3 }],
      timeShowPopup: START + SEVEN_DAYS,
      lastID: 0,
    });
    // This slice has no entry at all, which must also lead to start values.
    expect(store.getState().offlineCourses.courses).toEqual({});
  });

  // An interrupted sync is not turned back into 'idle' by the restore itself; code that starts a
  // sync has to expect 'syncing' right after a launch.
  it('restores a mid-run sync status as written', async () => {
    const device = memoryDevice();
    device.entries.set(entryKey('offlineCourses'), JSON.stringify({ format: 1, data: { syncStatus: 'syncing' } }));
    const { store } = await launch(device);
    expect(store.getState().offlineCourses.syncStatus).toBe('syncing');
  });

  // The first row is cut-off JSON that does not parse. The others parse well but are not a record
  // with data, so a check for parse errors alone would let them through.
  it.each([
    ['not JSON', '{"format":1,"data":'],
    ['a list', '[1,2]'],
    ['a text', '"hello"'],
    ['null', 'null'],
  ])('starts with start values when an entry is %s', async (_label, text) => {
    const device = memoryDevice();
    // Every saved slice gets the same bad text, so no slice can lean on another one that was read
    // correctly.
    for (const slice of SAVED_SLICES) device.entries.set(entryKey(slice), text);
    const { store } = await launch(device);
    expect(store.getState().language.language).toBe('fr');
    expect(store.getState().user.token).toBeNull();
  });

  it('starts with start values when the device store cannot be read, and keeps the copy', async () => {
    const device = memoryDevice();
    device.entries.set(entryKey('language'), JSON.stringify({ format: 1, data: { language: 'pt' } }));
    // Replacing `getItem` is enough to fail bulk reads as well, because the memory device's
    // `getItems` calls it through `this`.
    const broken = { ...device.storage, getItem: async () => Promise.reject(new Error('disk error')) };
    const { store, persistor } = configStore({ storage: broken, secureStore: device.secureStore, now: START, throttleMs: 0 });
    // `ready` must resolve although every read rejected; otherwise an app waiting for it would not
    // open.
    await persistor.ready;
    expect(store.getState().language.language).toBe('fr');
    // A change to one slice, made so that the flush has something to write while the language
    // entry stays untouched.
    store.dispatch(actions.saveDataWishlist([{ id: 1 }]));
    await persistor.flush();
    // only the slice the learner changed is written; the unread copy of the others stays
    expect(JSON.parse(device.entries.get(entryKey('language'))!).data.language).toBe('pt');
  });

  it('ignores saved fields of the wrong kind', async () => {
    const device = memoryDevice();
    // One good and one bad field in the same entry: `overview` must survive while `recentSearch`,
    // a text where a list belongs, falls back. The check is therefore made field by field, not
    // entry by entry.
    device.entries.set(entryKey('user'), JSON.stringify({ format: 1, data: { recentSearch: 'oops', overview: 4 } }));
    device.entries.set(entryKey('wishlist'), JSON.stringify({ format: 1, data: { data: { not: 'a list' } } }));
    const { store } = await launch(device);
    expect(store.getState().user.recentSearch).toEqual([]);
    expect(store.getState().user.overview).toBe(4);
    expect(store.getState().wishlist.data).toEqual([]);
  });

  it('waits for a slow read-back instead of overwriting the copy with start values', async () => {
    const device = memoryDevice();
    device.entries.set(entryKey('language'), JSON.stringify({ format: 1, data: { language: 'en' } }));
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    // Each read waits for the gate and then goes to the real storage, so the result is right but
    // late.
    const slow = { ...device.storage, getItem: async (key: string) => (await gate, device.storage.getItem(key)) };
    const { store, persistor } = configStore({ storage: slow, secureStore: device.secureStore, now: START, throttleMs: 0 });
    // Dispatched before anything has been read. With no throttle, a store that saved before its
    // read-back would use this change to write start values over the copy.
    store.dispatch(actions.setFCMToken('early'));
    // Leaves enough time for such an early write to land before the entry is inspected.
    await new Promise((r) => setTimeout(r, 30));
    expect(persistor.isReady()).toBe(false);
    expect(JSON.parse(device.entries.get(entryKey('language'))!).data.language).toBe('en');
    release();
    await persistor.ready;
    // The saved language replaces the start value although the store was already in use when the
    // copy arrived.
    expect(store.getState().language.language).toBe('en');
  });
});

describe('the sign-in token', () => {
  // The reply contains the token too, so after sign-in it sits in two places in the state:
  // `user.token` and `user.info.token`.
  const tokenReply = { token: 'jwt-123', user_id: 8, user_login: 'demo', user_email: 'demo@example.test' };

  // A signed-in learner already flushed to the device, the starting point for the restarts below.
  async function signedIn() {
    const first = await launch();
    first.store.dispatch(actions.saveUserToken(tokenReply.token));
    first.store.dispatch(actions.setUser(tokenReply));
    await first.persistor.flush();
    return first;
  }

  it('is kept in the secure store and nowhere in the saved entry', async () => {
    const { device } = await signedIn();
    expect(device.secrets.get(TOKEN_KEY)).toBe('jwt-123');
    // Looks through every entry, since the copy inside the learner record would give the token
    // away just as the field itself would.
    for (const text of device.entries.values()) expect(text).not.toContain('jwt-123');
  });

  it('comes back into the user slice and the token reply before the first request', async () => {
    const { device } = await signedIn();
    const { store } = await launch(device);
    expect(store.getState().user.token).toBe('jwt-123');
    // Equal to the whole reply, so the token taken out of the record for saving has been put back
    // into it.
    expect(store.getState().user.info).toEqual(tokenReply);
  });

  // The counterpart of the test before: a record saved without a token must not gain one at the
  // restore, even though the secure store holds 'jwt-9'.
  it('leaves a learner record without a token field as it was', async () => {
    const first = await launch();
    first.store.dispatch(actions.saveUserToken('jwt-9'));
    first.store.dispatch(actions.setUser({ id: 8, name: 'Demo' }));
    await first.persistor.flush();
    const { store } = await launch(first.device);
    expect(store.getState().user.info).toEqual({ id: 8, name: 'Demo' });
  });

  // The flush has to remove the secret as well as save the empty user slice; the second launch
  // then shows that neither place brings the learner back.
  it('is removed from the secure store at sign-out', async () => {
    const { store, persistor, device } = await signedIn();
    store.dispatch(actions.saveUserToken(null));
    store.dispatch(actions.setUser(null));
    await persistor.flush();
    expect(device.secrets.has(TOKEN_KEY)).toBe(false);
    const next = await launch(device);
    expect(next.store.getState().user.token).toBeNull();
  });

  it('is in the secure store before the learner record is saved: a stop while it is written starts signed out', async () => {
    const device = memoryDevice();
    let writingSecret!: () => void;
    // Resolves when the store first calls the stalled `setItem`, so the test knows that the write
    // has begun without guessing a delay.
    const secretWrite = new Promise<void>((resolve) => (writingSecret = resolve));
    // the app is stopped while the secure store still writes: that write never completes
    const stalled = { ...device.secureStore, setItem: () => (writingSecret(), new Promise<void>(() => {})) };
    const { store, persistor } = configStore({ storage: device.storage, secureStore: stalled, now: START, throttleMs: 0 });
    await persistor.bodies;
    store.dispatch(actions.saveUserToken(tokenReply.token));
    store.dispatch(actions.setUser(tokenReply));
    await secretWrite;
    // Gives promise work already queued a turn, so a learner record saved too early would have
    // reached the device by now.
    await new Promise((resolve) => setImmediate(resolve));
    // Starts over the same maps with the working secure store. Had the record been written first,
    // `info` would come back here without its token.
    const { store: next } = await launch(device);
    expect(next.getState().user.token).toBeNull();
    expect(next.getState().user.info).toBeNull();
  });

  describe('read refused at start (a background launch on a locked phone)', () => {
    /** A relaunch over the same device whose secure store refuses reads until unlocked. */
    async function lockedLaunch(device: ReturnType<typeof memoryDevice>) {
      // The lock covers reads only; writes and deletes still go to the real secure store, which
      // the new sign-in test below depends on.
      let locked = true;
      let foreground: (() => void) | undefined;
      const secureStore = {
        ...device.secureStore,
        getItem: async (key: string) => {
          if (locked) throw new Error('errSecInteractionNotAllowed');
          return device.secureStore.getItem(key);
        },
      };
      const { store, persistor } = configStore({
        storage: device.storage,
        secureStore,
        now: START,
        throttleMs: 0,
        // Keeps the listener the store registers, so the test can play the part of the app coming
        // to the foreground.
        onAppActive: (listener) => {
          foreground = listener;
        },
      });
      await persistor.ready;
      // The lock is set before the listener runs, because the token is read again in response to
      // it. The flush then lets the resulting work finish before anything is asserted.
      const comeToForeground = async (unlocked: boolean) => {
        locked = !unlocked;
        foreground?.();
        await persistor.flush();
      };
      return { store, persistor, comeToForeground };
    }

    // The flag tells whether the app comes to the foreground with the phone still locked. In both
    // rows the token stays unreadable for the whole run.
    it.each([
      ['the app is killed while still locked', false],
      ['the phone stays locked when the app comes to the foreground', true],
    ])('keeps the learner signed in on the device when %s: the next start reads the token again', async (_case, foregroundLocked) => {
      const { device } = await signedIn();
      const saved = device.entries.get(entryKey('user'));
      const { store, persistor, comeToForeground } = await lockedLaunch(device);
      // In memory the learner looks signed out. Saving that state would turn a refused read into a
      // real sign-out.
      expect(store.getState().user.token).toBeNull();
      // what a background run writes to the user slice: neither it nor a sign-out reaches the device
      store.dispatch(actions.setFCMToken('device-B'));
      store.dispatch(actions.setRecentSearch(['spanish']));
      await persistor.flush();
      if (foregroundLocked) await comeToForeground(false);
      // The entry has to be the same text as before, so the two dispatches above must not have
      // reached it in any form.
      expect(device.entries.get(entryKey('user'))).toBe(saved);
      expect(device.secrets.get(TOKEN_KEY)).toBe('jwt-123');

      // Launches with the device's own secure store, which is not locked, as at a later ordinary
      // start.
      const next = await launch(device);
      expect(next.store.getState().user.token).toBe('jwt-123');
      expect(next.store.getState().user.info).toEqual(tokenReply);
    });

    it('signs the learner back in when the app comes to the foreground unlocked, and writes the slice again from then on', async () => {
      const { device } = await signedIn();
      const { store, persistor, comeToForeground } = await lockedLaunch(device);
      // Collects what `onLateSignIn` reports; the exact list below also shows that it was told
      // once and not twice.
      const late: string[] = [];
      persistor.onLateSignIn((token) => late.push(token));
      await comeToForeground(true);
      expect(store.getState().user.token).toBe('jwt-123');
      expect(store.getState().user.info).toEqual(tokenReply);
      expect(late).toEqual(['jwt-123']);
      // A change made after the token came back. Its return at the next start shows that the hold
      // on the user slice has been lifted.
      store.dispatch(actions.setRecentSearch(['spanish']));
      await persistor.flush();
      const next = await launch(device);
      expect(next.store.getState().user.token).toBe('jwt-123');
      expect(next.store.getState().user.recentSearch).toEqual(['spanish']);
    });

    it('keeps a new sign-in made meanwhile rather than the held one', async () => {
      const { device } = await signedIn();
      const { store, persistor, comeToForeground } = await lockedLaunch(device);
      // Signs in while the old token is still unreadable. The foreground read then succeeds and
      // finds a learner already there, who has to win over the saved one.
      store.dispatch(actions.saveUserToken('jwt-new'));
      store.dispatch(actions.setUser({ id: 9 }));
      await persistor.flush();
      await comeToForeground(true);
      expect(store.getState().user.token).toBe('jwt-new');
      // The new learner must also have reached the device as a pair, token and record together,
      // and not just the running store.
      const next = await launch(device);
      expect(next.store.getState().user.token).toBe('jwt-new');
      expect(next.store.getState().user.info).toEqual({ id: 9 });
    });
  });

  it('is not restored from a secure store that outlived the saved copy', async () => {
    const device = memoryDevice();
    // A secret with no saved user entry beside it, as when the secure store keeps its contents
    // through a reinstall. The token alone must not sign anyone in.
    device.secrets.set(TOKEN_KEY, 'left-from-an-old-install');
    const { store } = await launch(device);
    expect(store.getState().user.token).toBeNull();
  });
});

it('names every action type after itself', () => {
  // Name and text being equal also rules out two types with the same text, since the names are
  // unique keys.
  for (const [name, text] of Object.entries(ActionTypes)) expect(text).toBe(name);
  // Pins the number of types, so adding or removing one means changing this line as well.
  expect(Object.keys(ActionTypes)).toHaveLength(27);
});

describe('the offline write queue on the device', () => {
  it('is written at once, not after the throttle, when an entry is queued or removed', async () => {
    const { queueOfflineSync, removeOfflineSyncEntry } = require('../../offline/offlineCourseActions');
    const device = memoryDevice();
    // With a 60-second throttle, a write seen after 10 milliseconds can only have gone round it.
    const { store, persistor } = configStore({ ...device, now: START, throttleMs: 60000 });
    await persistor.ready;
    store.dispatch(actions.setLanguage('en'));
    await persistor.flush();
    // A missing entry reads as an empty record and gives undefined, so the assertion fails with a
    // clear difference instead of a parse error.
    const saved = () => JSON.parse(device.entries.get(entryKey('offlineCourses')) ?? '{"data":{}}').data.syncQueue;

    const entry = { id: 'e1', action: 'completeLesson', params: { id: 5 }, timestamp: '2026-01-01T08:00:00.000Z', learnerId: '8' };
    store.dispatch(queueOfflineSync(entry));
    await new Promise((r) => setTimeout(r, 10));
    expect(saved()).toEqual([entry]);

    // Removal has to be as prompt as queuing: if the app stopped before it was written, the next
    // start would find the removed entry in the queue again.
    store.dispatch(removeOfflineSyncEntry('e1'));
    await new Promise((r) => setTimeout(r, 10));
    expect(saved()).toEqual([]);
  });
});

describe('writes that cannot wait for the throttle', () => {
  it('a sign-in survives a reload within the throttle window; other slices wait for it', async () => {
    const device = memoryDevice();
    const { store, persistor } = configStore({ ...device, now: START, throttleMs: 60000 });
    await persistor.ready;
    // Flushed to the device, so 'en' is the saved language that the later, throttled change is
    // measured against.
    store.dispatch(actions.setLanguage('en'));
    await persistor.flush();
    store.dispatch(actions.saveUserToken('jwt-new'));
    store.dispatch(actions.setUser({ token: 'jwt-new', user_id: 4 }));
    await new Promise((r) => setTimeout(r, 10));
    // An ordinary change inside the throttle window. The token and record above are expected on
    // the device within the same 10 milliseconds that are too short for this one.
    store.dispatch(actions.setLanguage('pt'));
    await new Promise((r) => setTimeout(r, 10));
    // the reload, without any flush
    const { store: next } = await launch(device);
    expect(next.getState().user.token).toBe('jwt-new');
    expect(next.getState().user.info).toEqual({ token: 'jwt-new', user_id: 4 });
    // Still the earlier value: the sign-in went ahead of the throttle without taking other waiting
    // slices with it.
    expect(next.getState().language.language).toBe('en');
    // Writes out the 'pt' that is still waiting, so no delayed write is left over when the test
    // ends.
    await persistor.flush();
  });
});

describe('a saved entry that could not be read', () => {
  // A device holding one offline course and one queued write, so a test can see both kinds of
  // learner data lost or kept.
  async function savedOfflineCopy() {
    const { store, persistor, device } = await launch();
    store.dispatch(OA.saveOfflineCourse({ id: 5, name: 'Kept', sections: [] }));
    store.dispatch(
      OA.queueOfflineSync({ id: 'e1', action: 'completeLesson', params: { id: 1 }, timestamp: '2026-01-01T08:00:00.000Z', learnerId: '7' }),
    );
    await persistor.flush();
    return device;
  }

  /** The device's store, failing the first two reads of `failing` (a bulk read and its one-by-one fallback). */
  function failingFirstReads<S extends { getItem(key: string): Promise<string | null> }>(storage: S, failing: string): S {
    // Counts down only on reads of the named key. Once both failures are used up, a third read of
    // that key gets the real text, while other keys are unaffected throughout.
    let fail = 2;
    return {
      ...storage,
      getItem: async (key: string) => {
        if (key === failing && fail > 0) {
          fail--;
          throw new Error('disk busy');
        }
        return storage.getItem(key);
      },
    };
  }

  it('is never written over when its read failed: start values now, the copy back at the next start', async () => {
    const device = await savedOfflineCopy();
    // Kept as text, to compare the entry exactly and not merely by what it parses to.
    const saved = device.entries.get(entryKey('offlineCourses'));
    // the bulk read of the slices and the one-by-one read it falls back to both fail on this entry
    const flaky = failingFirstReads(device.storage, entryKey('offlineCourses'));
    const { store, persistor } = configStore({ storage: flaky, secureStore: device.secureStore, now: START, throttleMs: 0 });
    await persistor.ready;
    // The slice runs on start values for this session, which is what makes saving it dangerous:
    // its empty queue would replace the one holding 'e1'.
    expect(store.getState().offlineCourses.courses).toEqual({});
    expect(store.getState().offlineCourses.syncQueue).toEqual([]);
    // what the first network report and a download do
    store.dispatch(setOfflineMode(true));
    store.dispatch(OA.setOfflineSyncStatus('syncing'));
    store.dispatch(actions.setLanguage('en'));
    await persistor.flush();
    expect(device.entries.get(entryKey('offlineCourses'))).toBe(saved);
    // The hold applies to the unread slice alone; the language change in the same flush is written
    // normally.
    expect(JSON.parse(device.entries.get(entryKey('language'))!).data.language).toBe('en');

    // The untouched device now reads without failures, and both the course and the queued write
    // are back.
    const { store: next } = await launch(device);
    expect(Object.keys(next.getState().offlineCourses.courses)).toEqual(['5']);
    expect(next.getState().offlineCourses.syncQueue.map((e) => e.id)).toEqual(['e1']);
  });

  it('of the learner is not paired with another token: a sign-in while it was unread leaves the saved learner and token together', async () => {
    const first = await launch();
    first.store.dispatch(actions.saveUserToken('jwt-a'));
    first.store.dispatch(actions.setUser({ id: 1, user_login: 'ada' }));
    await first.persistor.flush();
    const device = first.device;
    // Fails the learner's entry and not the secret, so the token could be read while the record it
    // belongs to could not.
    const flaky = failingFirstReads(device.storage, entryKey('user'));
    const { store, persistor } = configStore({ storage: flaky, secureStore: device.secureStore, now: START, throttleMs: 0 });
    await persistor.ready;
    // The token stays out of the state when its learner record is unknown, although the secure
    // store holds 'jwt-a'.
    expect(store.getState().user.token).toBeNull();
    store.dispatch(actions.saveUserToken('jwt-b'));
    store.dispatch(actions.setUser({ id: 2, user_login: 'bob' }));
    store.dispatch(actions.setLanguage('en'));
    await persistor.flush();
    const { store: next } = await launch(device);
    // If only the new token had been written, this start would join ada's record to bob's token.
    // Neither half of the second sign-in was saved, so the first pair is still whole.
    expect(next.getState().user.info).toEqual({ id: 1, user_login: 'ada' });
    expect(next.getState().user.token).toBe('jwt-a');
  });

  it('that cannot be kept aside is not written over either', async () => {
    const device = memoryDevice();
    const unreadable = '{"format":1,"data":[{"id"';
    device.entries.set(entryKey('wishlist'), unreadable);
    const full = {
      ...device.storage,
      setItems: async (list: ReadonlyArray<readonly [string, string]>) => {
        // Refuses a write as soon as it includes a set-aside copy, while writes without one go
        // through, so the language can still be saved.
        if (list.some(([key]) => key.includes('.unreadable.'))) throw new Error('device full');
        return device.storage.setItems(list);
      },
    };
    const { store, persistor } = configStore({ storage: full, secureStore: device.secureStore, now: START, throttleMs: 0 });
    await persistor.ready;
    expect(store.getState().wishlist.data).toEqual([]);
    store.dispatch(actions.saveDataWishlist([{ id: 2 }]));
    store.dispatch(actions.setLanguage('en'));
    await persistor.flush();
    expect(JSON.parse(device.entries.get(entryKey('language'))!).data.language).toBe('en');
    // With no copy set aside, this entry is the only one there is, so the new wishlist must not
    // replace it.
    expect(device.entries.get(entryKey('wishlist'))).toBe(unreadable);
  });

  it('that cannot be understood is kept aside under a name of its own, and the slice starts afresh', async () => {
    const device = memoryDevice();
    device.entries.set(entryKey('wishlist'), '{"format":1,"data":[{"id"');
    const { store, persistor } = await launch(device);
    expect(store.getState().wishlist.data).toEqual([]);
    store.dispatch(actions.saveDataWishlist([{ id: 2 }]));
    await persistor.flush();
    // Only the start of the set-aside name is fixed here; what follows the prefix is left open by
    // the test.
    const aside = [...device.entries].filter(([key]) => key.startsWith(`${entryKey('wishlist')}.unreadable.`));
    // Exactly one copy, holding the unreadable text character for character.
    expect(aside.map(([, text]) => text)).toEqual(['{"format":1,"data":[{"id"']);
    // The usual name is free for the new list once the old text has been kept elsewhere. `data`
    // appears twice because the wishlist slice has a field of that name inside the saved envelope.
    expect(JSON.parse(device.entries.get(entryKey('wishlist'))!).data.data).toEqual([{ id: 2 }]);
  });

  it('of the offline copy leaves none of its stored courses shown as downloaded', async () => {
    const device = await savedOfflineCopy();
    device.entries.delete(entryKey('offlineCourses'));
    // Confirms the setup: the stored course has an entry of its own that remains after the main
    // one is deleted. Without it the test would pass for want of anything to find.
    expect([...device.entries.keys()].some((key) => key.startsWith(`${entryKey('offlineCourses')}.courses.`))).toBe(true);
    const { store } = await launch(device);
    expect(store.getState().offlineCourses.courses).toEqual({});
    expect(store.getState().offlineCourses.metadata.syncedCourses).toBe(0);
  });

  it('of a lesson leaves its course not available offline, whatever flag it was saved with', async () => {
    const { store, persistor, device } = await launch();
    // A course with a single lesson, so saving the content of item 51 is enough to make the whole
    // course available offline.
    const course = { id: 5, sections: [{ id: 1, items: [{ id: 51, type: 'qv_lesson' }] }] };
    store.dispatch(OA.saveOfflineCourse(course));
    store.dispatch(OA.saveOfflineLessonContent(51, { id: 51, name: 'L' }));
    await persistor.flush();
    // Checked before the damage, so the false expected after the restart is a real change and not
    // a flag that was unset all along.
    expect(store.getState().offlineCourses.courses['5']?.isOfflineAvailable).toBe(true);
    // Found by its prefix, because the rest of the key is not something this test spells out.
    const lessonKey = [...device.entries.keys()].find((key) => key.startsWith(`${entryKey('offlineCourses')}.lessons.`))!;
    device.entries.set(lessonKey, 'not json');
    const { store: next } = await launch(device);
    // The flag follows from what could be read back, so a lesson that does not parse outweighs the
    // true that was saved.
    expect(next.getState().offlineCourses.courses['5']?.isOfflineAvailable).toBe(false);
    expect(next.getState().offlineCourses.metadata.syncedCourses).toBe(0);
  });
});

describe('a write the device takes only in part', () => {
  it('stores the entries it took and tries the refused one again at the next write', async () => {
    const { PartialWriteError } = require('../../platform/kvStorage.types');
    const device = memoryDevice();
    // Turned off later, to let the same device accept the entry it has been refusing.
    let refuse = true;
    const picky = {
      ...device.storage,
      setItems: async (list: ReadonlyArray<readonly [string, string]>) => {
        const refused = refuse ? list.filter(([key]) => key === entryKey('wishlist')) : [];
        // Stores the accepted entries before throwing, so the error reports a write that was
        // partly done, not one that failed as a whole.
        await device.storage.setItems(list.filter((entry) => !refused.includes(entry)));
        if (refused.length > 0) throw new PartialWriteError(refused.map(([key]) => key), []);
      },
    };
    const { store, persistor } = configStore({ storage: picky, secureStore: device.secureStore, now: START, throttleMs: 0 });
    await persistor.ready;
    store.dispatch(actions.saveDataWishlist([{ id: 1 }]));
    store.dispatch(actions.setLanguage('en'));
    await persistor.flush();
    expect(JSON.parse(device.entries.get(entryKey('language'))!).data.language).toBe('en');
    // The refused key is absent, while the language from the same flush has been stored.
    expect(device.entries.has(entryKey('wishlist'))).toBe(false);
    refuse = false;
    // Only the language changes here. The wishlist must be written again because it was refused
    // earlier, not because anything new happened to it.
    store.dispatch(actions.setLanguage('pt'));
    await persistor.flush();
    expect(JSON.parse(device.entries.get(entryKey('wishlist'))!).data.data).toEqual([{ id: 1 }]);
  });
});
