import { appManifest } from '../app/manifest';
import type { AppVersionFacility } from './appVersion.types';

// A web page has no installed build to ask: the manifest's numbers are the build's.
export const appVersion = {
  version: () => appManifest.version,
  buildNumber: () => appManifest.builds,
} satisfies AppVersionFacility;
