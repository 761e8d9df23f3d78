import type { ExpoConfig } from 'expo/config';

// Name, version and build are the app manifest's; keep them in step with src/app/manifest.ts.
const config: ExpoConfig = {
  name: 'Tolvani',
  slug: 'tolvani',
  version: '2.0.0',
  orientation: 'default',
  scheme: 'kavrelapp',
  userInterfaceStyle: 'light',
  ios: { bundleIdentifier: 'app.tolvani', buildNumber: '10042', supportsTablet: true },
  android: { package: 'app.tolvani', versionCode: 10042, googleServicesFile: process.env.GOOGLE_SERVICES_JSON },
  web: { bundler: 'metro', output: 'single', name: 'Tolvani' },
  plugins: [
    'expo-font',
    'expo-asset',
    'expo-web-browser',
    'expo-secure-store',
    'expo-notifications',
    'expo-updates',
    ['expo-splash-screen', { backgroundColor: '#ffffff' }],
    'expo-document-picker',
    'expo-image-picker',
    '@react-native-firebase/app',
  ],
  extra: { builds: '10042' },
};

export default config;
