/*
 * Runs the push registration, its removal and the message handlers against a real store, with
 * requests recorded and replies scripted per test. The registration tests follow one value, the
 * stored device token: it decides whether a request is sent at all, and it changes only after the
 * site's answer. The message tests send messages through the browser push layer or call the
 * background handlers directly, then read the shown notifications and the badge. Notifications and
 * badge outlive a single test, so tests set the badge themselves and count notifications from a
 * starting point.
 */
import { push, webPushDelivery } from '../platform/push';
import { localNotifications, webNotificationCentre } from '../platform/localNotifications';
import { EventBus } from '../app/events';
import { fetchNotifications, runFirstMountStep } from '../app/startup';
import { Client, setToken } from '../api';
import { json, recordFetch, type ScriptedReply, type SentRequest } from '../api/__tests__/recordedFetch';
import { startSession } from '../screens/auth/session';
import { configStore } from '../store/configStore';
import { memoryDevice } from '../store/__tests__/memoryPlatform';
import { setFCMToken, saveUserToken } from '../store/actions/user';
import type { AppStore } from '../store/instance';
import { deleteFCMToken, registerFCMToken } from './fcmToken';
import {
  backgroundEventHandler,
  backgroundMessageHandler,
  subscribeForegroundHandlers,
  subscribeNotificationTaps,
} from './pushNotifications';

// The browser build's own push and local-notification layers stand in for the device's.
jest.mock('../platform/push', () => jest.requireActual('../platform/push.ts'));
// Jest's Babel transform lifts these mocks above the imports, so the modules imported at the top
// already receive them.
jest.mock('../platform/localNotifications', () => jest.requireActual('../platform/localNotifications.ts'));

const REGISTER = '/wp-json/quorvin/v1/push-notifications/register-device';
const DELETE = '/wp-json/quorvin/v1/push-notifications/delete-device';
const NOTIFICATIONS = '/wp-json/quorvin/notifications/v1/notifications';

const ok = () => json(200, { success: true, message: 'Device registered.' });

/**
 * Builds a store for one user. The functions under test take no store argument: they fetch it
 * through getStore, and the tests read their effects from the store returned here.
 */
async function makeStore(user: { token?: string; fcmToken?: string } = {}): Promise<AppStore> {
  const device = memoryDevice();
  const { store, persistor } = configStore({ storage: device.storage, secureStore: device.secureStore, throttleMs: 0 });
  // The user values are dispatched only once the persisted store reports ready.
  await persistor.ready;
  if (user.token) store.dispatch(saveUserToken(user.token));
  if (user.fcmToken) store.dispatch(setFCMToken(user.fcmToken));
  // The API client holds its bearer token apart from the store, so a signed-in user needs both
  // set.
  if (user.token) setToken(user.token);
  return store;
}

function sentTo(sent: SentRequest[], path: string) {
  return sent.filter((r) => r.url.pathname === path);
}

beforeEach(() => {
  // The device's current token is device-B in these tests. A stored device-B therefore means
  // already registered, and a stored device-A means the token has changed since.
  jest.spyOn(push, 'getToken').mockResolvedValue('device-B');
});

afterEach(() => {
  jest.restoreAllMocks();
  // Restoring the mocks does not touch the client's token, so it is cleared separately to keep one
  // test's bearer out of the next.
  setToken(null);
});

describe('registerFCMToken', () => {
  // The two rows hit different early returns: the first stops before the push layer is asked for
  // anything, the second after getToken returns the value already stored.
  it.each([
    ['signed out', {}],
    ['signed in with the device token already registered', { token: 'jwt-1', fcmToken: 'device-B' }],
  ] as Array<[string, { token?: string; fcmToken?: string }]>)('sends nothing when %s', async (_case, user) => {
    const store = await makeStore(user);
    const { sent } = recordFetch(ok);
    await registerFCMToken();
    expect(sent).toEqual([]);
    expect(store.getState().user.fcmToken).toBe(user.fcmToken ?? null);
  });

  it('sends a new device token with the device type, and stores it only once the site has answered', async () => {
    const store = await makeStore({ token: 'jwt-1', fcmToken: 'device-A' });
    // Filled from inside the reply function, so it holds the stored token as it was while the
    // request was under way. Reading the store only afterwards could not show the order.
    const storedWhileSending: Array<string | null> = [];
    const { sent } = recordFetch(() => {
      storedWhileSending.push(store.getState().user.fcmToken);
      return ok();
    });
    await registerFCMToken();
    expect(sentTo(sent, REGISTER)).toHaveLength(1);
    // The device type is ios because that is the platform React Native's Jest setup reports by
    // default.
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ device_token: 'device-B', device_type: 'ios' });
    expect(sent[0]!.headers.Authorization).toBe('Bearer jwt-1');
    expect(storedWhileSending).toEqual(['device-A']);
    expect(store.getState().user.fcmToken).toBe('device-B');
  });

  it.each([
    // reply, stored afterwards
    ['{success: true}', () => ok(), 'device-B'],
    ['{status: "success"}', () => json(200, { status: 'success' }), 'device-B'],
    ['{}', () => json(200, {}), 'device-B'],
    ['an empty body', () => ({ status: 200, body: '' }), 'device-B'],
    ['{code, message}', () => json(400, { code: 'rest_invalid_param', message: 'Invalid parameter' }), null],
    ['{code, message} with status 200', () => json(200, { code: 'no_device', message: 'No device' }), null],
    // a refusal by status alone, whatever the body
    ['an HTTP 400 with an empty body', () => ({ status: 400, body: '' }), null],
    ['an HTTP 400 with {success: true}', () => json(400, { success: true }), null],
    ['an HTTP 500 with {}', () => json(500, {}), null],
    ['a dropped connection', () => new TypeError('Network request failed'), null],
  ] as Array<[string, () => ScriptedReply | Error, string | null]>)('answered with %s: the device token is stored only for a non-error reply', async (_case, reply, stored) => {
    // No device token is stored at first, so null afterwards means the reply was not accepted as a
    // registration.
    const store = await makeStore({ token: 'jwt-1' });
    const { sent } = recordFetch(reply);
    await registerFCMToken();
    expect(sentTo(sent, REGISTER)).toHaveLength(1);
    expect(store.getState().user.fcmToken).toBe(stored);
    // a registration not taken for done is tried again at the next start
    await registerFCMToken();
    // The count covers both calls. Once device-B is stored, the second call finds it equal to the
    // device's token and sends nothing, leaving 1 request; with null stored it sends again, making
    // 2.
    expect(sentTo(sent, REGISTER)).toHaveLength(stored ? 1 : 2);
  });

  it('keeps no token when the registration times out', async () => {
    jest.useFakeTimers();
    try {
      const store = await makeStore({ token: 'jwt-1' });
      // The reply is due after 20000 ms, later than the 15000 ms advanced below, so the
      // registration has to finish without it.
      recordFetch(() => json(200, { success: true }, 20000));
      const done = registerFCMToken();
      await jest.advanceTimersByTimeAsync(15000);
      // This await completes only if the client has given up by now, since the fake clock does not
      // move on by itself.
      await done;
      expect(store.getState().user.fcmToken).toBeNull();
      // Runs the clock to 20000 ms so that the late reply's timer fires while fake timers are
      // still installed.
      await jest.advanceTimersByTimeAsync(5000);
    } finally {
      // Real timers must come back even when an expectation fails, because later tests wait on
      // setTimeout.
      jest.useRealTimers();
    }
  });

  // Ties registration to removal: deleteFCMToken does nothing without a stored token, so an
  // empty-bodied answer that was not kept would leave the later sign-in with no device to remove.
  it('a sign-in after a start whose registration was answered with an empty body removes the device at the site', async () => {
    const store = await makeStore({ token: 'jwt-1' });
    const { sent } = recordFetch(() => ({ status: 200, body: '' }));
    await registerFCMToken();
    await startSession(store.dispatch, 'jwt-2', { token: 'jwt-2', user_id: 9 });
    const removal = sentTo(sent, DELETE);
    expect(removal).toHaveLength(1);
    expect(JSON.parse(String(removal[0]!.body))).toEqual({ device_token: 'device-B' });
    // The removal is expected under the new session's token, not the jwt-1 used for registering.
    expect(removal[0]!.headers.Authorization).toBe('Bearer jwt-2');
  });
});

describe('deleteFCMToken', () => {
  it.each([
    ['no token is stored', { token: 'jwt-1' }],
    ['nobody is signed in', { fcmToken: 'device-A' }],
  ])('sends nothing and leaves the device registered when %s', async (_case, user) => {
    // Each row leaves out one of the two values the removal needs, the session token or the stored
    // device token.
    await makeStore(user);
    const unregister = jest.spyOn(push, 'unregisterDevice');
    const { sent } = recordFetch(ok);
    await deleteFCMToken();
    expect(sent).toEqual([]);
    // The check comes before any push call, so a skipped removal must leave the device's own
    // registration alone as well.
    expect(unregister).not.toHaveBeenCalled();
  });

  // The reply's content is not examined on removal: any answer that does not throw clears the
  // stored token. Only the dropped connection skips that step and keeps device-A for another
  // attempt.
  it.each([
    ['removed', null, () => json(200, { success: true })],
    ['answered with nothing (time-out)', null, () => ({ status: 200, body: '' })],
    ['cut off', 'device-A', () => new TypeError('Network request failed')],
  ])('sends the stored token with the bearer; when %s, the stored token becomes %s', async (_case, after, reply) => {
    const store = await makeStore({ token: 'jwt-1', fcmToken: 'device-A' });
    // The spy has no replacement behaviour, so the browser layer's own unregisterDevice still
    // runs.
    const unregister = jest.spyOn(push, 'unregisterDevice');
    const { sent } = recordFetch(reply);
    await deleteFCMToken();
    expect(unregister).toHaveBeenCalledTimes(1);
    expect(sentTo(sent, DELETE)).toHaveLength(1);
    expect(JSON.parse(String(sent[0]!.body))).toEqual({ device_token: 'device-A' });
    expect(sent[0]!.headers.Authorization).toBe('Bearer jwt-1');
    expect(store.getState().user.fcmToken).toBe(after);
  });
});

describe('push messages', () => {
  // The same object serves two kinds of message: passed whole it is a notification message, while
  // its inner record passed as data makes a data-only one.
  const message = (n: number) => ({ notification: { title: `Title ${n}`, body: `Body ${n}` } });
  // The foreground handler starts its work without returning a promise, so there is nothing to
  // await. A zero timeout lets the pending promise steps run first.
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('shows a foreground message as one local notification on "default", fetches the notifications once more, and leaves the badge', async () => {
    const store = await makeStore({ token: 'jwt-1', fcmToken: 'device-B' });
    const { sent } = recordFetch(() => json(200, { success: true, data: { notifications: [] } }));
    const openNotifications = jest.fn();
    // Starts from a value other than zero, so that both a raised and a cleared badge would be
    // noticed.
    await localNotifications.setBadgeCount(3);
    // Walks the real start sequence with inert update, splash and permission steps, so the
    // handlers are subscribed the way the app does it.
    await runFirstMountStep({
      updates: { sync: async () => undefined, wrapRoot: (root) => root },
      splash: { keepVisible: () => undefined, hide: () => undefined, firstScreenShown: () => undefined },
      deploymentKey: '',
      requestPermission: async () => 'authorized',
      setPermissionSheetVisible: () => undefined,
      registerFCMToken,
      subscribeNotificationTaps: () => subscribeNotificationTaps(openNotifications),
      // The chain under test starts here: a foreground message emits notificationReceived, the
      // listener added below hears it and fetches the notifications again.
      subscribePushHandlers: () => subscribeForegroundHandlers({ emitNotificationReceived: () => EventBus.emit('notificationReceived') }),
      fetchNotifications: () => fetchNotifications({ store, setToken, getNotifications: (p) => Client.getNotifications(p) }),
      onNotificationReceived: (listener) => {
        EventBus.on('notificationReceived', listener);
      },
      // Timers handed to the start step are dropped, so no delayed work runs during the test.
      setTimer: () => undefined,
    });
    await flush();
    // One fetch belongs to the start itself. This baseline makes the second one attributable to
    // the message.
    expect(sentTo(sent, NOTIFICATIONS)).toHaveLength(1);
    // Notifications from earlier tests may still be listed, so only those added after this count
    // are examined.
    const before = webNotificationCentre.shown().length;

    webPushDelivery.foreground(message(1));
    await flush();
    const shown = webNotificationCentre.shown().slice(before);
    expect(shown).toEqual([expect.objectContaining({ title: 'Title 1', body: 'Body 1', channelId: 'default' })]);
    expect(sentTo(sent, NOTIFICATIONS)).toHaveLength(2);
    // Only the background handler raises the badge, so a message seen in the open app leaves it at
    // 3.
    expect(await localNotifications.getBadgeCount()).toBe(3);

    // a tap on it opens the notifications list
    webNotificationCentre.press(shown[0]!.id);
    expect(openNotifications).toHaveBeenCalledTimes(1);
    // This message has no messageId, so the check for taps reported twice does not apply and the
    // list opens again, for a total of 2.
    webPushDelivery.openedApp(message(2));
    expect(openNotifications).toHaveBeenCalledTimes(2);
  });

  it('shows each background data message and raises the badge by one for each', async () => {
    await localNotifications.setBadgeCount(1);
    const before = webNotificationCentre.shown().length;
    // With only data in the message, the handler must draw the notification itself. A message with
    // a notification part would raise the badge without a local one being shown.
    await backgroundMessageHandler({ data: message(1).notification });
    await backgroundMessageHandler({ data: message(2).notification });
    // The badge goes from 1 to 3, one step for each of the two messages.
    expect(await localNotifications.getBadgeCount()).toBe(3);
    expect(webNotificationCentre.shown().slice(before).map((n) => [n.title, n.channelId])).toEqual([
      ['Title 1', 'default'],
      ['Title 2', 'default'],
    ]);
  });

  it.each([
    ['an action press cancels its notification and lowers the badge', 'action_press', 1],
    ['a plain press in the background changes nothing', 'press', 2],
  ] as const)('%s', async (_case, type, badge) => {
    // Starting at 2 separates the outcomes: the action press lowers it to 1, while the plain press
    // returns early and leaves 2.
    await localNotifications.setBadgeCount(2);
    const id = await localNotifications.display({ title: 'T', body: 'B', channelId: 'default' });
    // Both conditions matter to the handler: it acts only on an action press and only when the
    // event did not happen in the foreground.
    await backgroundEventHandler({ type, notificationId: id, inForeground: false });
    expect(await localNotifications.getBadgeCount()).toBe(badge);
    // A cancelled notification leaves the shown list, so the id must be gone after the action
    // press and still present after the plain one.
    expect(webNotificationCentre.shown().some((n) => n.id === id)).toBe(type !== 'action_press');
  });
});
