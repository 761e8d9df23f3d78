// Handlers of push messages and notification events. Installed once per process and never removed.
import { push } from '../platform/push';
import { localNotifications } from '../platform/localNotifications';
import type { PushMessage } from '../platform/push.types';
import type { NotificationEvent } from '../platform/localNotifications.types';

export const CHANNEL_ID = 'default';

export async function showPushAsLocal(message: PushMessage): Promise<string> {
  return localNotifications.display({
    title: message.notification?.title,
    body: message.notification?.body,
    channelId: CHANNEL_ID,
  });
}

export async function backgroundMessageHandler(message: PushMessage): Promise<void> {
  await showPushAsLocal(message);
  await localNotifications.incrementBadgeCount(1);
}

export async function backgroundEventHandler(event: NotificationEvent): Promise<void> {
  if (event.type !== 'action_press' || !event.notificationId) return;
  await localNotifications.cancel(event.notificationId);
  await localNotifications.decrementBadgeCount(1);
}

/** The entry module's step: before the root component is registered. */
export function registerBackgroundHandlers(): void {
  localNotifications.createChannel(CHANNEL_ID, 'Default').catch(() => undefined);
  push.setBackgroundMessageHandler(backgroundMessageHandler);
  localNotifications.onBackgroundEvent(backgroundEventHandler);
}

/** The root component's step, after the push token is registered. */
export function subscribeForegroundHandlers(deps: {
  emitNotificationReceived(): void;
  openNotifications(): void;
}): void {
  push.onMessage((message) => {
    showPushAsLocal(message).catch(() => undefined);
    deps.emitNotificationReceived();
  });
  push.onNotificationOpenedApp(() => deps.openNotifications());
  push
    .getInitialNotification()
    .then((message) => {
      if (message) deps.openNotifications();
    })
    .catch(() => undefined);
  localNotifications.onForegroundEvent((event) => {
    if (event.type === 'press') deps.openNotifications();
  });
}
