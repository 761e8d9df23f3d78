import type { SplashFacility, UpdatesFacility } from './updates.types';

// A web page is always the latest build and has no splash screen.
export const updates: UpdatesFacility = {
  sync: async () => undefined,
  wrapRoot: (root) => root,
};

export const splash: SplashFacility = {
  keepVisible: () => undefined,
  hide: () => undefined,
};
