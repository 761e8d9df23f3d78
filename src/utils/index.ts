// The utilities every screen and service imports from.
export { ConvertToDateTime } from './date';
export { ValidateEmail } from './validate';
export { getStatusBarHeight, ifIphoneX } from './device';
export { tronLog } from './log';
export { registerFCMToken, deleteFCMToken } from './fcmToken';
