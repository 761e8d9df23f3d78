// Handlers of push messages and notification events. Installed once per process and never removed.
import { push } from '../platform/push';
import { localNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/push.types';
import type { NotificationEvent } from '../platform/localNotifications.types';

/** The one channel of every notification, the system's (firebase.json) and ours. */
export const CHANNEL_ID = 'default';

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * What a message shows: its notification's title and body or, for a data-only message, the title
 * and body its data carries. Null when it has neither: such a message is not shown at all.
 */
export function displayedContent(message: PushMessage): { title?: string; body?: string } | null {
  const source = message.notification ?? message.data ?? {};
  const title = text(source.title);
  const body = text(source.body);
  return title || body ? { title, body } : null;
}

function showLocal(content: { title?: string; body?: string }): Promise<string> {
  return localNotifications.display({ ...content, channelId: CHANNEL_ID });
}

/**
 * A message while the app is in the background or not running. A notification message has
 * already been drawn by the system (Firebase on Android, APNs on iOS) when this runs, so only a
 * data-only message gets a local notification here; either way the badge counts what was shown.
 */
export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  const content = displayedContent(message);
  if (!content) return;
  if (!message.notification) await showLocal(content);
  await localNotifications.incrementBadgeCount(1);
}

export async function backgroundEventHandler(event: NotificationEvent): Promise<void> {
  if (event.type !== 'action_press' || event.inForeground || !event.notificationId) return;
  await localNotifications.cancel(event.notificationId);
  await localNotifications.decrementBadgeCount(1);
}

/** The entry module's step: before the root component is registered. */
export function registerBackgroundHandlers(): void {
  localNotifications.createChannel(CHANNEL_ID, 'Default').catch(() => undefined);
  push.setBackgroundMessageHandler(backgroundMessageHandler);
  localNotifications.onEvent((event) => {
    backgroundEventHandler(event).catch(() => undefined);
  });
}

/**
 * Taps on notifications, the system's push notifications and our own, from a running app and the
 * one that launched it. Subscribed first thing at start, so a launch tap is read before anything
 * else can hold it up; `openNotifications` waits for the navigator. A tap reported twice (iOS hands
 * a launch tap to the listener as well) opens the list once.
 */
export function subscribeNotificationTaps(openNotifications: () => void): void {
  const seen = new Set<string>();
  const open = (id: string | undefined) => {
    if (id !== undefined) {
      if (seen.has(id)) return;
      seen.add(id);
    }
    openNotifications();
  };
  const openPush = (message: PushMessage) => open(message.messageId && `push:${message.messageId}`);
  const openLocal = (event: NotificationEvent) => {
    if (event.type === 'press') open(event.notificationId && `local:${event.notificationId}`);
  };

  push.onNotificationOpenedApp(openPush);
  localNotifications.onEvent(openLocal);
  const launch = localNotifications.getLaunchEvent();
  if (launch) openLocal(launch);
  push
    .getInitialNotification()
    .then((message) => {
      if (message) openPush(message);
    })
    .catch(() => undefined);
}

/** The root component's step, after the push token is registered. */
export function subscribeForegroundHandlers(deps: { emitNotificationReceived(): void }): void {
  push.onMessage((message) => {
    const content = displayedContent(message);
    if (content) showLocal(content).catch(() => undefined);
    deps.emitNotificationReceived();
  });
}
