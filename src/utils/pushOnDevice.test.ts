// The push and local-notification layers over mocks of @react-native-firebase/messaging and
// expo-notifications that behave as the installed libraries do on each platform (their native
// sources): who draws a message in which app state, which handler runs, and who reports a tap.
import { AppState, Platform } from 'react-native';
import type { ExpoConfig } from 'expo/config';
import appConfig from '../../app.config';
import firebaseJson from '../../firebase.json';
import { localNotifications } from '../platform/localNotifications';
import { registerBackgroundHandlers, subscribeForegroundHandlers, subscribeNotificationTaps } from './pushNotifications';

type OS = 'ios' | 'android';
type Run = 'foreground' | 'background' | 'killed';

interface RemoteMessage {
  messageId: string;
  notification?: { title?: string; body?: string };
  data?: Record<string, string>;
  contentAvailable?: boolean;
}
interface Drawn {
  id: string;
  by: 'system' | 'app';
  title?: string | null;
  body?: string | null;
  channel: string | null;
  message?: RemoteMessage;
}
interface Response {
  notification: { request: { identifier: string; content: object; trigger: unknown } };
  actionIdentifier: string;
}
type Behavior = { shouldShowBanner: boolean; shouldShowList: boolean };

const DEFAULT_ACTION = 'expo.modules.notifications.actions.DEFAULT';

// One phone: what survives the app's process (drawn notifications, badge, channels) and the
// listeners of the running process. A function, so the mocks (hoisted above everything) reach it
// while the modules under test load.
function mockPhoneState() {
  const holder = globalThis as { mockPhone?: ReturnType<typeof newPhone> };
  return (holder.mockPhone ??= newPhone());
}
function newPhone() {
  return {
  os: 'ios' as OS,
  run: 'foreground' as Run,
  drawn: [] as Drawn[],
  badge: 0,
  channels: new Set<string>(),
  nextId: 1,
  handler: undefined as undefined | { handleNotification(n: unknown): Promise<Behavior> },
  responseListeners: new Set<(r: Response) => void>(),
  lastResponse: null as Response | null,
  onMessage: new Set<(m: RemoteMessage) => Promise<void> | void>(),
  onOpened: new Set<(m: RemoteMessage) => void>(),
  initialNotification: null as RemoteMessage | null,
  /** iOS: RNFirebase's emitter keeps events sent before JS listens and hands them to the first listener. */
  queuedOpened: [] as RemoteMessage[],
  backgroundHandler: undefined as undefined | ((m: RemoteMessage) => Promise<void>),
  };
}
const mockPhone = mockPhoneState();

jest.mock('expo-notifications', () => {
  const phone = mockPhoneState();
  const sub = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return { remove: () => set.delete(l) };
  };
  return {
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    AndroidImportance: { HIGH: 4 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
    setNotificationHandler: (handler: typeof phone.handler) => {
      phone.handler = handler;
    },
    requestPermissionsAsync: async () => ({ status: 'granted', granted: true }),
    setNotificationChannelAsync: async (id: string) => {
      phone.channels.add(id);
      return { id };
    },
    async scheduleNotificationAsync(request: { content: { title: string | null; body: string | null }; trigger: { channelId?: string } | null }) {
      const id = `local-${phone.nextId++}`;
      const channel = phone.os === 'android' ? (request.trigger?.channelId ?? null) : null;
      // Android posts nothing on a channel that was never created
      if (phone.os === 'android' && (!channel || !phone.channels.has(channel))) return id;
      let show = true;
      if (phone.run === 'foreground' && phone.handler) {
        const b = await phone.handler.handleNotification({ request: { identifier: id, content: request.content, trigger: request.trigger } });
        show = b.shouldShowBanner || b.shouldShowList;
      }
      if (show) phone.drawn.push({ id, by: 'app', title: request.content.title, body: request.content.body, channel });
      return id;
    },
    dismissNotificationAsync: async (id: string) => {
      phone.drawn = phone.drawn.filter((n) => n.id !== id);
    },
    getBadgeCountAsync: async () => phone.badge,
    setBadgeCountAsync: async (n: number) => {
      phone.badge = n;
      return true;
    },
    addNotificationResponseReceivedListener: (l: (r: Response) => void) => sub(phone.responseListeners, l),
    getLastNotificationResponse: () => phone.lastResponse,
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const phone = mockPhoneState();
  const sub = <T>(set: Set<T>, l: T) => {
    set.add(l);
    return () => set.delete(l);
  };
  return {
    getMessaging: () => ({}),
    getToken: async () => 'device-token',
    registerDeviceForRemoteMessages: async () => undefined,
    unregisterDeviceForRemoteMessages: async () => undefined,
    onMessage: (_m: unknown, l: (m: RemoteMessage) => void) => sub(phone.onMessage, l),
    onNotificationOpenedApp: (_m: unknown, l: (m: RemoteMessage) => void) => {
      for (const m of phone.queuedOpened.splice(0)) l(m);
      return sub(phone.onOpened, l);
    },
    getInitialNotification: async () => phone.initialNotification,
    setBackgroundMessageHandler: (_m: unknown, h: (m: RemoteMessage) => Promise<void>) => {
      phone.backgroundHandler = h;
    },
  };
});

// react-native's Jest set-up makes `currentState` a mock function; the app reads it as the value
const realAppState = Object.getOwnPropertyDescriptor(AppState, 'currentState')!;
function setAppState(state: 'active' | 'background') {
  Object.defineProperty(AppState, 'currentState', { value: state, configurable: true, writable: true });
}
afterAll(() => Object.defineProperty(AppState, 'currentState', realAppState));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The channel Firebase draws on: the one firebase.json names, when the app created it. */
function firebaseChannel(): string {
  const named = (firebaseJson as { 'react-native'?: Record<string, string> })['react-native']?.messaging_android_notification_channel_id;
  return named && mockPhone.channels.has(named) ? named : 'fcm_fallback_notification_channel';
}

function iosBackgroundModeOn(): boolean {
  const plugins = (appConfig as ExpoConfig).plugins ?? [];
  return plugins.some((p) => Array.isArray(p) && p[0] === 'expo-notifications' && (p[1] as { enableBackgroundRemoteNotifications?: boolean })?.enableBackgroundRemoteNotifications === true);
}

function pushTrigger(message: RemoteMessage) {
  return mockPhone.os === 'ios' ? { type: 'push', payload: message } : { type: 'push', remoteMessage: message };
}

/** A new app process: index.ts's step, then the root component's. */
function startApp(openNotifications: () => void) {
  mockPhone.onMessage.clear();
  mockPhone.onOpened.clear();
  mockPhone.responseListeners.clear();
  mockPhone.backgroundHandler = undefined;
  registerBackgroundHandlers();
  subscribeNotificationTaps(openNotifications);
  subscribeForegroundHandlers({ emitNotificationReceived: () => undefined });
}

/** A message from the site, delivered as each platform's library delivers it. */
async function deliver(message: RemoteMessage) {
  const { os, run } = mockPhone;
  const drawBySystem = () =>
    mockPhone.drawn.push({
      id: `remote-${message.messageId}`,
      by: 'system',
      title: message.notification?.title,
      body: message.notification?.body,
      channel: os === 'android' ? firebaseChannel() : null,
      message,
    });
  if (run === 'killed') {
    // a headless start (Android) or a background launch (iOS): index.ts runs, the root does not
    mockPhone.onMessage.clear();
    mockPhone.onOpened.clear();
    mockPhone.responseListeners.clear();
    registerBackgroundHandlers();
  }
  if (os === 'android') {
    if (run === 'foreground') {
      for (const l of [...mockPhone.onMessage]) await l(message);
    } else {
      // FirebaseMessagingService draws notification messages; the receiver still starts the
      // headless task for every message
      if (message.notification) drawBySystem();
      await mockPhone.backgroundHandler?.(message);
    }
  } else if (run === 'foreground') {
    for (const l of [...mockPhone.onMessage]) await l(message);
    if (message.notification && mockPhone.handler) {
      // willPresentNotification, handed on to expo-notifications' delegate
      const b = await mockPhone.handler.handleNotification({ request: { identifier: message.messageId, content: {}, trigger: pushTrigger(message) } });
      if (b.shouldShowBanner || b.shouldShowList) drawBySystem();
    }
  } else {
    if (message.notification) drawBySystem();
    if (message.contentAvailable && iosBackgroundModeOn()) await mockPhone.backgroundHandler?.(message);
  }
  await flush();
}

/** The learner taps a drawn notification; a killed app is launched by it. */
async function tap(drawn: Drawn, openNotifications: () => void) {
  const { os, run } = mockPhone;
  const response: Response = {
    notification: { request: { identifier: drawn.id, content: {}, trigger: drawn.message ? pushTrigger(drawn.message) : null } },
    actionIdentifier: DEFAULT_ACTION,
  };
  // the app comes to the foreground after the tap is reported
  setAppState(run === 'foreground' ? 'active' : 'background');
  if (drawn.by === 'system') {
    if (run === 'killed') {
      mockPhone.initialNotification = drawn.message!;
      if (os === 'ios') mockPhone.queuedOpened.push(drawn.message!);
    } else for (const l of [...mockPhone.onOpened]) l(drawn.message!);
    // iOS: RNFirebase hands the tap on to expo-notifications' delegate too
    if (os === 'ios') {
      mockPhone.lastResponse = response;
      if (run !== 'killed') for (const l of [...mockPhone.responseListeners]) l(response);
    }
  } else {
    mockPhone.lastResponse = response;
    if (run !== 'killed') for (const l of [...mockPhone.responseListeners]) l(response);
  }
  if (run === 'killed') startApp(openNotifications);
  await flush();
}

const MESSAGES: Array<[string, RemoteMessage, { shown: number; title?: string }]> = [
  ['a notification message', { messageId: 'm1', notification: { title: 'New lesson', body: 'Lesson 3 is out' }, data: { id: '7' }, contentAvailable: true }, { shown: 1, title: 'New lesson' }],
  ['a data-only message with a title and body', { messageId: 'm2', data: { title: 'Quiz graded', body: 'You passed' }, contentAvailable: true }, { shown: 1, title: 'Quiz graded' }],
  ['a data-only message without them', { messageId: 'm3', data: { sync: '1' }, contentAvailable: true }, { shown: 0 }],
];
const RUNS: Run[] = ['foreground', 'background', 'killed'];

describe.each(['ios', 'android'] as OS[])('on %s', (os) => {
  let openNotifications: jest.Mock;

  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    setAppState('active');
    Object.assign(mockPhone, { os, run: 'foreground', drawn: [], badge: 0, nextId: 1, lastResponse: null, initialNotification: null, queuedOpened: [] });
    mockPhone.channels.clear();
    openNotifications = jest.fn();
    // the app has run before: its channel exists
    startApp(openNotifications);
  });

  afterEach(async () => {
    await flush();
    jest.restoreAllMocks();
  });

  describe.each(RUNS)('with the app %s', (run) => {
    it.each(MESSAGES)('%s shows as many notifications as it should, on "default", and counts the badge', async (_case, message, expected) => {
      await flush();
      mockPhone.run = run;
      if (run !== 'foreground') setAppState('background');
      await deliver(message);

      expect(mockPhone.drawn).toHaveLength(expected.shown);
      if (expected.shown) expect(mockPhone.drawn[0]!.title).toBe(expected.title);
      for (const n of mockPhone.drawn) expect(n.channel).toBe(os === 'android' ? 'default' : null);
      // the badge rises for what was shown while the app was not in the foreground
      expect(mockPhone.badge).toBe(run === 'foreground' ? 0 : expected.shown);
    });

    it.each(MESSAGES.filter(([, , e]) => e.shown > 0))('a tap on %s opens the notifications list once', async (_case, message) => {
      await flush();
      mockPhone.run = run;
      if (run !== 'foreground') setAppState('background');
      await deliver(message);
      const [drawn] = mockPhone.drawn;
      await tap(drawn!, openNotifications);
      expect(openNotifications).toHaveBeenCalledTimes(1);
    });
  });

  it('an action press in the background dismisses its notification and lowers the badge; a foreground one only opens nothing', async () => {
    mockPhone.badge = 2;
    const id = await localNotifications.display({ title: 'T', body: 'B', channelId: 'default' });
    const press = (state: 'active' | 'background') => {
      setAppState(state);
      const response = { notification: { request: { identifier: id, content: {}, trigger: null } }, actionIdentifier: 'mark-read' };
      for (const l of [...mockPhone.responseListeners]) l(response);
    };
    press('active');
    await flush();
    expect(mockPhone.badge).toBe(2);
    press('background');
    await flush();
    expect(mockPhone.badge).toBe(1);
    expect(mockPhone.drawn.some((n) => n.id === id)).toBe(false);
    expect(openNotifications).not.toHaveBeenCalled();
  });
});
