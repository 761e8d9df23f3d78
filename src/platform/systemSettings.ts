// A browser has no settings page of the app's own: opening it does nothing.
import type { SystemSettingsFacility } from './systemSettings.types';

export const systemSettings: SystemSettingsFacility = {
  openAppSettings: async () => undefined,
};
