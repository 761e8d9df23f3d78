// Stand-in for the notification-permission sheet: it has its own issue; until then it stays hidden.
export function NotificationModal(_props: { isVisible: boolean }) {
  return null;
}
