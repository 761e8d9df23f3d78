import type { SplashFacility, UpdatesFacility } from './updates.types';

// A web page is always the latest build. Its splash is drawn by the page's HTML (the native
// splash's picture and colour, see public/index.html) and stays until the first screen has drawn,
// whatever the update timer does, so the learner never sees an empty page.
export const updates: UpdatesFacility = {
  sync: async () => undefined,
  wrapRoot: (root) => root,
};

export const SPLASH_ELEMENT_ID = 'splash';

export const splash: SplashFacility = {
  keepVisible: () => undefined,
  hide: () => undefined,
  firstScreenShown() {
    if (typeof document === 'undefined') return;
    document.getElementById(SPLASH_ELEMENT_ID)?.remove();
  },
};
