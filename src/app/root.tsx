// The root module: creates the one store and gives the platform the root component.
import React from 'react';
import { Platform } from 'react-native';
// Translations first: the first render must already speak the stored language's tables.
import '../i18n';
// Then the store and the fonts, whose reads and requests go on while the rest of the code loads.
import { store, persistor } from './early';
import { EventBus } from './events';
import { CODE_PUSH, E2E_HOOKS } from './config';
import { updates, splash } from '../platform/updates';
import { network } from '../platform/network';
import { localNotifications } from '../platform/localNotifications';
import { pageCache } from '../platform/pageCache';
import { setToken } from '../api/config';
import { Client } from '../api';
import { OfflineSyncService } from '../offline/OfflineSyncService';
import { registerFCMToken } from '../utils/fcmToken';
import { subscribeForegroundHandlers, subscribeNotificationTaps } from '../utils/pushNotifications';
import { navigateWhenReady } from '../navigation/service';
import { fetchNotifications, runFirstMountStep, runStartupHook } from './startup';
import { AppRoot } from './AppRoot';
import { preloadLazyModules } from '../components/conventions/lazy';
import { installE2EHooks } from './e2eHooks';
import { wireRejectedToken } from './rejectedToken';

export { store, persistor };

// before anything can send a request
wireRejectedToken(store);

splash.keepVisible();

const getNotifications = (params: { per_page: number; page: number }) => Client.getNotifications(params);

const loadNotifications = () => fetchNotifications({ store, setToken, getNotifications });

// A token the secure store refused at start (a background launch on a locked phone) comes back
// once the app is in the foreground: requests carry it from then on, and what the start did only
// for a signed-in learner runs now (the progress pull and the queued work, the push registration,
// Home's overview).
persistor.onLateSignIn((token) => {
  setToken(token);
  void loadNotifications();
  if (store.getState().network.connection === true) void OfflineSyncService.syncUserProgress().catch(() => undefined);
  void registerFCMToken().catch(() => undefined);
  EventBus.emit('refresh_overview');
});

const startupHook = () =>
  runStartupHook({
    store,
    network,
    setToken,
    settleInterruptedRun: () => OfflineSyncService.settleInterruptedRun(),
    syncUserProgress: () => OfflineSyncService.syncUserProgress(),
  });

const firstMount = (setPermissionSheetVisible: (visible: boolean) => void) => {
  void runFirstMountStep({
    updates,
    splash,
    deploymentKey: Platform.OS === 'ios' ? CODE_PUSH.ios : CODE_PUSH.android,
    requestPermission: () => localNotifications.requestPermission(),
    setPermissionSheetVisible,
    // registration and the first fetch need the learner's token, which the read-back restores
    registerFCMToken: async () => {
      await persistor.ready;
      setToken(store.getState().user.token);
      await registerFCMToken();
    },
    subscribeNotificationTaps: () => subscribeNotificationTaps(() => navigateWhenReady('NotificationsScreen')),
    subscribePushHandlers: () =>
      subscribeForegroundHandlers({ emitNotificationReceived: () => EventBus.emit('notificationReceived') }),
    fetchNotifications: loadNotifications,
    onNotificationReceived: (listener) => {
      EventBus.on('notificationReceived', listener);
    },
  });
};

// Screens other than the first come in chunks of their own on the web; once the first screen is up
// and the stored copy is all back (both keep the JS thread busy), they are fetched in the
// background, so later screens open at once, also without a connection.
const firstScreenShown = () => {
  splash.firstScreenShown();
  void persistor.bodies.then(() => setTimeout(() => void preloadLazyModules(), 0));
  // the page and its code are kept for a start without a connection, where the platform does not keep them itself
  pageCache.keep();
};

function MyApp() {
  return (
    <AppRoot store={store} persistor={persistor} startupHook={startupHook} firstMount={firstMount} onFirstScreen={firstScreenShown} />
  );
}

if (E2E_HOOKS) installE2EHooks({ store, persistor });

export default updates.wrapRoot(MyApp);
