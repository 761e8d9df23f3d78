import { SITE_URL } from '../../utils/settings';

// Picture shown for an instructor without an avatar; a build setting so each site can brand it.
// The default lives on the course site itself, so the app talks to no third party for it.
export const DEFAULT_INSTRUCTOR_AVATAR: string =
  process.env.EXPO_PUBLIC_DEFAULT_INSTRUCTOR_AVATAR || `${SITE_URL}/wp-content/uploads/demo/avatar-default.png`;
