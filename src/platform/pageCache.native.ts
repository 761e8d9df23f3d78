import type { PageCacheFacility } from './pageCache.types';

// The app itself is installed on the device.
export const pageCache = {
  keep: () => undefined,
} satisfies PageCacheFacility;
