import type { ExpoConfig } from 'expo/config';

// Over-the-air updates: on only when the build names an update server. The channel header is
// declared here because expo-updates refuses a run-time header it was not built with; the app
// sets it to the platform's deployment key (src/platform/updates.native.ts).
const UPDATES_URL = process.env.EXPO_PUBLIC_UPDATES_URL ?? '';
const updates: ExpoConfig['updates'] = UPDATES_URL
  ? { url: UPDATES_URL, enabled: true, checkAutomatically: 'NEVER', requestHeaders: { 'expo-channel-name': '' } }
  : { enabled: false };

// Push notifications: the background mode lets iOS wake the app for a push (the badge, data
// messages); "default" is the channel of every notification, the ones Firebase draws itself
// (firebase.json names it for the Firebase library's manifest) and ours.
const notifications = { enableBackgroundRemoteNotifications: true, defaultChannel: 'default' };

// App links: the course site's own addresses open in the app, for an https site only (the system
// verifies the site, which must serve the files named in the README).
function appLinks(siteUrl: string): Pick<NonNullable<ExpoConfig['android']>, 'intentFilters'> & { associatedDomains?: string[] } {
  let site: URL;
  try {
    site = new URL(siteUrl);
  } catch {
    return {};
  }
  if (site.protocol !== 'https:') return {};
  const base = site.pathname.replace(/\/+$/, '');
  const paths = ['home', 'courses', 'my-course', 'wishlist', 'profile', 'settings', 'my-order', 'my-courses', 'notifications'];
  return {
    intentFilters: [
      {
        action: 'VIEW',
        autoVerify: true,
        category: ['BROWSABLE', 'DEFAULT'],
        data: paths.map((path) => ({ scheme: 'https', host: site.host, pathPrefix: `${base}/${path}` })),
      },
    ],
    associatedDomains: [`applinks:${site.host}`],
  };
}
const links = appLinks(process.env.EXPO_PUBLIC_SITE_URL ?? '');

// Name, version and build are the app manifest's; keep them in step with src/app/manifest.ts.
const config: ExpoConfig = {
  name: 'Tolvani',
  slug: 'tolvani',
  version: '2.0.0',
  orientation: 'default',
  scheme: 'kavrelapp',
  userInterfaceStyle: 'light',
  runtimeVersion: { policy: 'appVersion' },
  updates,
  ios: {
    bundleIdentifier: 'app.tolvani',
    buildNumber: '10042',
    supportsTablet: true,
    ...(links.associatedDomains ? { associatedDomains: links.associatedDomains } : {}),
  },
  android: {
    package: 'app.tolvani',
    versionCode: 10042,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    ...(links.intentFilters ? { intentFilters: links.intentFilters } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Tolvani' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    'expo-secure-store',
    ['expo-notifications', notifications],
    'expo-updates',
    // the web page draws the same picture and colour from its HTML (public/index.html)
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './src/assets/img/icon-home.png', imageWidth: 120 }],
    'expo-document-picker',
    'expo-image-picker',
    '@react-native-firebase/app',
  ],
  extra: { builds: '10042' },
};

export default config;
