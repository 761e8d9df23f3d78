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
    // the web page draws the same picture and colour from its HTML (public/index.html)
    ['expo-splash-screen', { backgroundColor: '#ffffff', image: './src/assets/img/icon-home.png', imageWidth: 120 }],
    'expo-document-picker',
    'expo-image-picker',
    '@react-native-firebase/app',
  ],
  extra: { builds: '10042' },
};

export default config;
