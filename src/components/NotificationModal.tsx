// Placeholder for the notification-permission sheet, which is not built yet: it stays hidden.
export function NotificationModal(_props: { isVisible: boolean }) {
  return null;
}
