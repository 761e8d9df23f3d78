import { Alert } from 'react-native';
import type { AlertFacility } from './alert.types';

export type { AlertButton, AlertOptions } from './alert.types';

export const showAlert: AlertFacility['showAlert'] = (title, message, buttons, options) => {
  Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false });
};
