// The two start-up sequences of the root component: the read-back gate's hook and the first-mount
// step. Both take their collaborators as arguments so their order can be checked with fakes.
import type { NetworkFacility } from '../platform/network';
import type { UpdatesFacility, SplashFacility } from '../platform/updates.types';
import type { PermissionStatus } from '../platform/localNotifications.types';
import { isAuthorized } from '../platform/localNotifications.types';
import type { AppStore } from '../store/instance';
import { saveStatusNetwork } from '../store/actions/network';
import { saveNotifications } from '../store/actions/notifications';
import { setOfflineMode } from '../offline/offlineCourseActions';
import type { ServerRecord } from '../store/types';

export const SPLASH_DELAY_MS = 1000;
export const NOTIFICATIONS_PER_PAGE = 20;

export interface StartupHookDeps {
  store: AppStore;
  network: NetworkFacility;
  setToken(token: string | null): void;
  /** A download run cut off by the app's end is not running any more. */
  settleInterruptedRun?(): void;
  syncUserProgress(): Promise<void>;
}

function hasToken(store: AppStore): boolean {
  return !!store.getState().user.token;
}

/** Runs once after the read-back, before any screen renders; the gate waits for it. */
export async function runStartupHook(deps: StartupHookDeps): Promise<void> {
  const { store } = deps;
  deps.settleInterruptedRun?.();
  // The restored token goes into the HTTP layer before anything can send: the first network
  // report may arrive at once, and a pull or replay without the bearer earns a 401 sign-out.
  const token = store.getState().user.token;
  if (token) deps.setToken(token);

  // One pull per start and per reconnection: reports that repeat "connected" (the platform
  // reports type and reachability changes too) start none.
  let connected: boolean | null | undefined;
  let pulling: Promise<void> | undefined;
  const onFlag = (flag: boolean | null): void => {
    const was = connected;
    connected = flag;
    if (flag !== true || was === true || !hasToken(store)) return;
    pulling = deps.syncUserProgress().catch(() => undefined);
  };

  deps.network.subscribe((report) => {
    try {
      store.dispatch(saveStatusNetwork(report.isConnected));
      store.dispatch(setOfflineMode(!report.isConnected));
      onFlag(report.isConnected);
    } catch {
      // a failed report never stops the app
    }
  });

  if (!token) return;
  try {
    const current = await deps.network.current();
    onFlag(current.isConnected);
    // the pull of this start, whether the first report or the question above started it
    if (current.isConnected === true) await pulling;
  } catch {
    // the app starts whatever the progress pull does
  }
}

export interface FetchNotificationsDeps {
  store: AppStore;
  setToken(token: string | null): void;
  getNotifications(params: { per_page: number; page: number }): Promise<unknown>;
}

export async function fetchNotifications(deps: FetchNotificationsDeps): Promise<void> {
  const token = deps.store.getState().user.token;
  if (!token) return;
  deps.setToken(token);
  try {
    const reply = await deps.getNotifications({ per_page: NOTIFICATIONS_PER_PAGE, page: 1 });
    if (!reply || typeof reply !== 'object' || (reply as { success?: unknown }).success !== true) return;
    const data = (reply as { data?: { notifications?: unknown } }).data;
    const list = Array.isArray(data?.notifications) ? (data.notifications as ServerRecord[]) : [];
    deps.store.dispatch(saveNotifications(list));
  } catch {
    // a failed fetch leaves the list as it was
  }
}

export interface FirstMountDeps {
  updates: UpdatesFacility;
  splash: SplashFacility;
  deploymentKey: string;
  requestPermission(): Promise<PermissionStatus>;
  setPermissionSheetVisible(visible: boolean): void;
  registerFCMToken(): Promise<void>;
  /** Notification taps, read first after the update check: one may be what launched the app. */
  subscribeNotificationTaps?(): void;
  subscribePushHandlers(): void;
  fetchNotifications(): Promise<void>;
  onNotificationReceived(listener: () => void): void;
  setTimer?: (fn: () => void, ms: number) => void;
}

export async function runFirstMountStep(deps: FirstMountDeps): Promise<void> {
  const setTimer = deps.setTimer ?? ((fn, ms) => setTimeout(fn, ms));
  try {
    await deps.updates.sync(deps.deploymentKey);
  } catch {
    // a failed update check is ignored
  }
  // Right after the update check, which the splash covers: an update it applies starts the code
  // again, and a launch tap is handed out only once (iOS), so it is read by the code that stays.
  try {
    deps.subscribeNotificationTaps?.();
  } catch {
    // push may be unavailable on this device
  }
  // Hidden after the check returns either way: the rest of start-up goes on behind it.
  setTimer(() => deps.splash.hide(), SPLASH_DELAY_MS);

  try {
    const status = await deps.requestPermission();
    if (!isAuthorized(status)) deps.setPermissionSheetVisible(true);
  } catch {
    deps.setPermissionSheetVisible(true);
  }
  try {
    await deps.registerFCMToken();
  } catch {
    // registration never reports failures
  }
  try {
    deps.subscribePushHandlers();
  } catch {
    // push may be unavailable on this device
  }
  void deps.fetchNotifications();
  deps.onNotificationReceived(() => {
    void deps.fetchNotifications();
  });
}
