/* Test doubles for native modules that have no JavaScript side under Jest. */
import 'react-native-gesture-handler/jestSetup';

// reanimated's mock needs the worklets runtime, which has no native side here either
jest.mock('react-native-worklets', () => require('react-native-worklets/lib/module/mock'));
// The factories call require themselves because jest.mock is hoisted above the imports and its
// factory may not use variables from outside.
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
// This mock keeps its doubles under the default export, while the app imports them by name.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// A working store in memory. The clearMocks setting wipes the recorded calls between tests but not
// the map, so items written by one test are still there for the next in the same file unless
// __items is cleared.
jest.mock('expo-secure-store', () => {
  const items = new Map<string, string>();
  return {
    getItemAsync: jest.fn(async (key: string) => items.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      items.delete(key);
    }),
    __items: items,
  };
});

jest.mock('expo-file-system/legacy', () => {
  const files = new Map<string, string>();
  return {
    documentDirectory: 'file:///documents/',
    getInfoAsync: jest.fn(async (path: string) => ({
      exists: files.has(path) || [...files.keys()].some((k) => k.startsWith(path)),
    })),
    makeDirectoryAsync: jest.fn(async () => undefined),
    readAsStringAsync: jest.fn(async (path: string) => {
      const text = files.get(path);
      // Compared with undefined, so an empty file still reads as an empty text.
      if (text === undefined) throw new Error(`no file ${path}`);
      return text;
    }),
    writeAsStringAsync: jest.fn(async (path: string, text: string) => {
      files.set(path, text);
    }),
    moveAsync: jest.fn(async ({ from, to }: { from: string; to: string }) => {
      const text = files.get(from);
      if (text === undefined) throw new Error(`no file ${from}`);
      // An existing file at the target is replaced, and the source is gone afterwards.
      files.set(to, text);
      files.delete(from);
    }),
    deleteAsync: jest.fn(async (path: string) => {
      files.delete(path);
    }),
    __files: files,
  };
});

// Updates are off and none is on offer; a test about updating has to override these answers.
jest.mock('expo-updates', () => ({
  isEnabled: false,
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  reloadAsync: jest.fn(async () => undefined),
  setUpdateRequestHeadersOverride: jest.fn(),
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
}));

// The mock replaces the whole module, so the constants have to be given here too. Permission is
// granted from the start.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  setNotificationChannelAsync: jest.fn(async () => null),
  scheduleNotificationAsync: jest.fn(async () => 'notification-id'),
  dismissNotificationAsync: jest.fn(async () => undefined),
  getBadgeCountAsync: jest.fn(async () => 0),
  setBadgeCountAsync: jest.fn(async () => true),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  AndroidImportance: { HIGH: 4, MAX: 5 },
  IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3, EPHEMERAL: 4 },
}));

// Subscribing returns the unsubscribe function itself, unlike the expo-notifications listener
// above, which returns an object with remove().
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'device-token'),
  registerDeviceForRemoteMessages: jest.fn(async () => undefined),
  unregisterDeviceForRemoteMessages: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
  setBackgroundMessageHandler: jest.fn(),
}));
