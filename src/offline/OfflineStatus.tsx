// Stand-in for the offline banner: it has its own issue; until then nothing slides in.
export function OfflineStatus() {
  return null;
}
