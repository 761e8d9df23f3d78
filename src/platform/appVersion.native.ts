import * as Application from 'expo-application';
import { appManifest } from '../app/manifest';
import type { AppVersionFacility } from './appVersion.types';

// The store build's own numbers; a development client without them falls back to the manifest.
export const appVersion = {
  version: () => Application.nativeApplicationVersion || appManifest.version,
  buildNumber: () => Application.nativeBuildVersion || appManifest.builds,
} satisfies AppVersionFacility;
