// The app's page in the system settings, where the learner can allow notifications.
import { Linking } from 'react-native';
import type { SystemSettingsFacility } from './systemSettings.types';

export const systemSettings: SystemSettingsFacility = {
  async openAppSettings() {
    try {
      await Linking.openSettings();
    } catch {
      // a device without a settings page for apps: nothing to open
    }
  },
};
