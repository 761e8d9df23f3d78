import * as SplashScreen from 'expo-splash-screen';
import * as Updates from 'expo-updates';
import type { SplashFacility, UpdatesFacility } from './updates.types';

export const updates: UpdatesFacility = {
  async sync(deploymentKey) {
    // Development builds and builds without an update server have nothing to check.
    if (__DEV__ || !Updates.isEnabled) return;
    if (deploymentKey) Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': deploymentKey });
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return;
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew) await Updates.reloadAsync();
  },
  // expo-updates works without a wrapper: its defaults apply to the root as it is.
  wrapRoot: (root) => root,
};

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
