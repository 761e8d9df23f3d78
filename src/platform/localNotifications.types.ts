export type PermissionStatus = 'not_determined' | 'denied' | 'authorized' | 'provisional';

export type NotificationEventType = 'press' | 'action_press';

/** A response to one of the app's own notifications. */
export interface NotificationEvent {
  type: NotificationEventType;
  notificationId?: string;
  /** The app was in the foreground when the response came. */
  inForeground: boolean;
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
  /**
   * Every response to the app's own notifications while the app runs, in any app state. Push
   * notifications drawn by the system are the push layer's to report.
   */
  onEvent(listener: (event: NotificationEvent) => void): () => void;
  /** The press on one of the app's own notifications that launched the app, if any. */
  getLaunchEvent(): NotificationEvent | null;
}

/** Refused and not yet decided both rank below the authorised level. */
export function isAuthorized(status: PermissionStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}
