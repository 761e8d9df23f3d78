// Placeholder for the offline banner, which is not built yet: nothing slides in.
export function OfflineStatus() {
  return null;
}
