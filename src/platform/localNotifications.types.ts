export type PermissionStatus = 'not_determined' | 'denied' | 'authorized' | 'provisional';

export type NotificationEventType = 'press' | 'action_press' | 'other';

export interface NotificationEvent {
  type: NotificationEventType;
  notificationId?: string;
}

export interface LocalNotificationContent {
  title?: string;
  body?: string;
  channelId: string;
  data?: Record<string, unknown>;
}

export interface LocalNotificationsFacility {
  requestPermission(): Promise<PermissionStatus>;
  createChannel(id: string, name: string): Promise<void>;
  /** Resolves with the notification's id once it is shown. */
  display(content: LocalNotificationContent): Promise<string>;
  cancel(id: string): Promise<void>;
  getBadgeCount(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  incrementBadgeCount(by: number): Promise<void>;
  decrementBadgeCount(by: number): Promise<void>;
  onForegroundEvent(listener: (event: NotificationEvent) => void): () => void;
  onBackgroundEvent(listener: (event: NotificationEvent) => Promise<void>): void;
}

/** Refused and not yet decided both rank below the authorised level. */
export function isAuthorized(status: PermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}
