// The browser build keeps local notifications in the page: enough for the app's flows and for
// browser tests, which read what was shown and press it.
import type {
  LocalNotificationContent,
  LocalNotificationsFacility,
  NotificationEvent,
} from './localNotifications.types';

export { isAuthorized } from './localNotifications.types';
export type { PermissionStatus, NotificationEvent } from './localNotifications.types';

interface Shown extends LocalNotificationContent {
  id: string;
}

let nextId = 1;
let badge = 0;
const shown: Shown[] = [];
const listeners = new Set<(event: NotificationEvent) => void>();

// Browser-test builds can start with the permission refused: the flag is set in the page's storage
// before the app loads (the browser itself is never asked).
function refusedForTests(): boolean {
  if (process.env.EXPO_PUBLIC_E2E !== '1' || typeof window === 'undefined') return false;
  try {
    return window.localStorage.getItem('tolvani:e2e:notification-permission') === 'denied';
  } catch {
    return false;
  }
}

export const localNotifications: LocalNotificationsFacility = {
  requestPermission: async () => (refusedForTests() ? 'denied' : 'authorized'),
  createChannel: async () => undefined,
  async display(content) {
    const id = `local-${nextId++}`;
    shown.push({ ...content, id });
    return id;
  },
  async cancel(id) {
    const at = shown.findIndex((n) => n.id === id);
    if (at >= 0) shown.splice(at, 1);
  },
  getBadgeCount: async () => badge,
  async setBadgeCount(count) {
    badge = Math.max(0, count);
  },
  async incrementBadgeCount(by) {
    badge += by;
  },
  async decrementBadgeCount(by) {
    badge = Math.max(0, badge - by);
  },
  onEvent(listener) {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  // a page is never launched by a notification
  getLaunchEvent: () => null,
};

export const webNotificationCentre = {
  shown: (): readonly Shown[] => shown,
  press(id: string): void {
    for (const listener of [...listeners]) listener({ type: 'press', notificationId: id, inForeground: true });
  },
};
