import { AppState, Platform } from 'react-native';
import * as Notifications from 'expo-notifications';
import type {
  LocalNotificationsFacility,
  NotificationEvent,
  PermissionStatus,
} from './localNotifications.types';

export { isAuthorized } from './localNotifications.types';
export type { PermissionStatus, NotificationEvent } from './localNotifications.types';

// Show our own local notifications while the app is in the foreground too.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

function toStatus(p: Notifications.NotificationPermissionsStatus): PermissionStatus {
  const ios = p.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (p.status === 'granted') return 'authorized';
  if (p.status === 'denied') return 'denied';
  return 'not_determined';
}

function toEvent(response: Notifications.NotificationResponse): NotificationEvent {
  const pressed = response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;
  return {
    type: pressed ? 'press' : 'action_press',
    notificationId: response.notification.request.identifier,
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
  onForegroundEvent(listener) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      if (AppState.currentState === 'active') listener(toEvent(response));
    });
    return () => sub.remove();
  },
  onBackgroundEvent(listener) {
    Notifications.addNotificationResponseReceivedListener((response) => {
      if (AppState.currentState !== 'active') listener(toEvent(response)).catch(() => undefined);
    });
  },
};
