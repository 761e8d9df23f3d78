// The browser has no system alert (react-native-web's Alert does nothing): alerts are queued for
// the in-app alert host.
import type { AlertFacility } from './alert.types';
import { enqueueAlert } from './alertQueue';

export type { AlertButton, AlertOptions } from './alert.types';

export const showAlert: AlertFacility['showAlert'] = enqueueAlert;
