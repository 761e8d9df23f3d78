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
];

// Name, version and build are the app manifest's; keep them in step with src/app/manifest.ts.
const config: ExpoConfig = {
  name: 'Tolvani',
  slug: 'tolvani',
  version: '2.0.0',
  orientation: 'default',
  scheme: 'kavrelapp',
  userInterfaceStyle: 'light',
  icon: './src/assets/app/icon.png',
  ios: {
    bundleIdentifier: 'app.tolvani',
    buildNumber: '10042',
    supportsTablet: true,
    // the Firebase project's files come from the build's settings, never from the repository
    googleServicesFile: process.env.GOOGLE_SERVICES_PLIST,
  },
  android: {
    package: 'app.tolvani',
    versionCode: 10042,
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON,
    blockedPermissions: BLOCKED_ANDROID_PERMISSIONS,
  },
  web: { bundler: 'metro', output: 'single', name: 'Tolvani' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    ['expo-secure-store', { faceIDPermission: false }],
    ['expo-notifications', { icon: './src/assets/app/notification-icon.png' }],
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
