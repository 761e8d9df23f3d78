import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type {
  LocalNotificationsFacility,
  NotificationEvent,
  PermissionStatus,
} from './localNotifications.types';

export { isAuthorized } from './localNotifications.types';
export type { PermissionStatus, NotificationEvent } from './localNotifications.types';

/** A notification delivered by the push service rather than scheduled by the app. */
function isRemote(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return !!trigger && 'type' in trigger && trigger.type === 'push';
}

const SHOW: Notifications.NotificationBehavior = {
  shouldShowBanner: true,
  shouldShowList: true,
  shouldPlaySound: true,
  shouldSetBadge: false,
};
const HIDE: Notifications.NotificationBehavior = {
  shouldShowBanner: false,
  shouldShowList: false,
  shouldPlaySound: false,
  shouldSetBadge: false,
};

// Our own notifications show in the foreground too. On iOS the answer also applies to a push the
// system is about to present: the push handler draws its own copy of those, so the system's stays
// hidden and a push shows once.
Notifications.setNotificationHandler({
  handleNotification: async (notification) => (isRemote(notification) ? HIDE : SHOW),
});

function toStatus(p: Notifications.NotificationPermissionsStatus): PermissionStatus {
  const ios = p.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.status === 'granted') return 'authorized';
  if (p.status === 'denied') return 'denied';
  return 'not_determined';
}

function toEvent(response: Notifications.NotificationResponse, inForeground: boolean): NotificationEvent | null {
  // a tap on a push the system drew reaches the push layer as well (iOS hands it to both)
  if (isRemote(response.notification)) return null;
  const pressed = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  return {
    type: pressed ? 'press' : 'action_press',
    notificationId: response.notification.request.identifier,
    inForeground,
  };
}

export const localNotifications: LocalNotificationsFacility = {
  requestPermission: async () => toStatus(await Notifications.requestPermissionsAsync()),
  async createChannel(id, name) {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
    });
  },
  display: (content) =>
    Notifications.scheduleNotificationAsync({
      content: { title: content.title ?? null, body: content.body ?? null, data: content.data ?? {} },
      trigger: Platform.OS === 'android' ? { channelId: content.channelId } : null,
    }),
  cancel: (id) => Notifications.dismissNotificationAsync(id),
  getBadgeCount: () => Notifications.getBadgeCountAsync(),
  async setBadgeCount(count) {
    await Notifications.setBadgeCountAsync(Math.max(0, count));
  },
  async incrementBadgeCount(by) {
    const count = await Notifications.getBadgeCountAsync();
    await Notifications.setBadgeCountAsync(count + by);
  },
  async decrementBadgeCount(by) {
    const count = await Notifications.getBadgeCountAsync();
    await Notifications.setBadgeCountAsync(Math.max(0, count - by));
  },
  onEvent(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const event = toEvent(response, AppState.currentState === 'active');
      if (event) listener(event);
    });
    return () => sub.remove();
  },
  getLaunchEvent() {
    const response = Notifications.getLastNotificationResponse();
    return response ? toEvent(response, false) : null;
  },
};
