// Compiled-in settings, read from the build environment (EXPO_PUBLIC_* are inlined by the bundler).
import { SITE_URL } from '../utils/settings';

export { SITE_URL };

/** One line under the password-reset form. */
export const COPYRIGHTS: string =
  process.env.EXPO_PUBLIC_COPYRIGHTS || '© 2026 Tolvani Learning. All rights reserved.';

/** Over-the-air update deployment keys; empty means the build's default deployment. */
export const CODE_PUSH: { ios: string; android: string } = {
  ios: process.env.EXPO_PUBLIC_CODE_PUSH_IOS ?? '',
  android: process.env.EXPO_PUBLIC_CODE_PUSH_ANDROID ?? '',
};

/** Browser end-to-end builds expose a small test hook on `window`; never on in a release build. */
export const E2E_HOOKS: boolean = process.env.EXPO_PUBLIC_E2E === '1';

/** Picture of a learner without an avatar of their own (home's profile row, the profile screen). */
export const DEFAULT_LEARNER_AVATAR: string =
  process.env.EXPO_PUBLIC_DEFAULT_LEARNER_AVATAR || `${SITE_URL}/wp-content/uploads/demo/avatar-learner-default.png`;
