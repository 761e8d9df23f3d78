import type { ExpoConfig } from 'expo/config';

// The device build asks only for what the app uses: the photo library, to pick a profile picture
// (documents come through the system's picker, which needs no permission). What the libraries
// would add besides is switched off in their plugins' options and blocked on Android, where a
// library's own manifest would bring it back.
const PHOTOS_USAGE = 'Tolvani opens your photo library so that you can choose a new profile picture.';
const BLOCKED_ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  // the photo picker hands over the chosen picture without a storage permission
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  // the secure store's biometric library asks for these; the app keeps its keys without biometrics
  'android.permission.USE_BIOMETRIC',
  'android.permission.USE_FINGERPRINT',
];

// Over-the-air updates: on only when the build names an update server. The channel header is
// declared here because expo-updates refuses a run-time header it was not built with; the app
// sets it to the platform's deployment key (src/platform/updates.native.ts).
const UPDATES_URL = process.env.EXPO_PUBLIC_UPDATES_URL ?? '';
const updates: ExpoConfig['updates'] = UPDATES_URL
  ? { url: UPDATES_URL, enabled: true, checkAutomatically: 'NEVER', requestHeaders: { 'expo-channel-name': '' } }
  : { enabled: false };

// Push notifications: the icon is drawn by scripts/images; the background mode lets iOS wake the
// app for a push (the badge, data messages); "default" is the channel of every notification, the
// ones Firebase draws itself (firebase.json names it for the Firebase library's manifest) and ours.
const notifications = {
  icon: './src/assets/app/notification-icon.png',
  enableBackgroundRemoteNotifications: true,
  defaultChannel: 'default',
};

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
  icon: './src/assets/app/icon.png',
  runtimeVersion: { policy: 'appVersion' },
  updates,
  ios: {
    bundleIdentifier: 'app.tolvani',
    buildNumber: '10042',
    supportsTablet: true,
    // the Firebase project's files come from the build's settings, never from the repository
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
    ...(links.associatedDomains ? { associatedDomains: links.associatedDomains } : {}),
  },
  android: {
    package: 'app.tolvani',
    versionCode: 10042,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
    // Android 8 and later mask the launcher icon: the mark's layers, drawn by scripts/images
    adaptiveIcon: {
      foregroundImage: './src/assets/app/adaptive-foreground.png',
      backgroundImage: './src/assets/app/adaptive-background.png',
      monochromeImage: './src/assets/app/adaptive-monochrome.png',
    },
    ...(links.intentFilters ? { intentFilters: links.intentFilters } : {}),
  },
  web: { bundler: 'metro', output: 'single', name: 'Tolvani' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', notifications],
    'expo-updates',
    // the web page draws the same picture and colour from its HTML (public/index.html)
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './src/assets/img/icon-home.png', imageWidth: 120 }],
    'expo-document-picker',
    ['expo-image-picker', { photosPermission: PHOTOS_USAGE, cameraPermission: false, microphonePermission: false }],
    '@react-native-firebase/app',
    // Firebase's iOS packages come through Swift Package Manager, which needs dynamic frameworks
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    'expo-system-ui',
  ],
  extra: { builds: '10042' },
};

export default config;
