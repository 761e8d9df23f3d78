import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';
import { UPDATES_URL } from '../app/config';
import type { SplashFacility, UpdatesFacility } from './updates.types';

/** The part of expo-updates the check uses. */
export type UpdatesLibrary = Pick<
  typeof Updates,
  'isEnabled' | 'checkForUpdateAsync' | 'fetchUpdateAsync' | 'reloadAsync' | 'setUpdateRequestHeadersOverride'
>;

/** The update channel header, declared in app.config.ts (expo-updates refuses undeclared ones). */
export const CHANNEL_HEADER = 'expo-channel-name';

export function createUpdates(lib: UpdatesLibrary, settings: { url: string; dev: boolean }): UpdatesFacility {
  return {
    async sync(deploymentKey) {
      // Development builds and builds without an update server have nothing to check.
      if (settings.dev || !settings.url || !lib.isEnabled) return;
      if (deploymentKey) lib.setUpdateRequestHeadersOverride({ [CHANNEL_HEADER]: deploymentKey });
      const check = await lib.checkForUpdateAsync();
      if (!check.isAvailable) return;
      const fetched = await lib.fetchUpdateAsync();
      if (fetched.isNew) await lib.reloadAsync();
    },
    // expo-updates works without a wrapper: its defaults apply to the root as it is.
    wrapRoot: (root) => root,
  };
}

export const updates: UpdatesFacility = createUpdates(Updates, { url: UPDATES_URL, dev: __DEV__ });

export const splash: SplashFacility = {
  keepVisible() {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide() {
    SplashScreen.hideAsync().catch(() => undefined);
  },
  // the native splash follows the update check's timer alone
  firstScreenShown: () => undefined,
};
