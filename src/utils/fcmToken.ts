// The device's push registration with the site, for the learner signed in now. Neither operation
// reports a failure: push is a convenience, and sign-in and sign-out go on without it.
import { Platform } from 'react-native';
import { push } from '../platform/push';
import { Client } from '../api/client';
import { succeeded } from '../api/outcome';
import { isRecord } from '../api/readers';
import { setFCMToken } from '../store/actions/user';
import { getStore } from '../store/instance';

export function deviceType(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

export async function registerFCMToken(): Promise<void> {
  const store = getStore();
  const { token, fcmToken } = store.getState().user;
  if (!token) return;
  try {
    await push.registerDevice();
    const deviceToken = await push.getToken();
    if (deviceToken === fcmToken) return;
    const reply = await Client.registerFCMToken({ device_token: deviceToken, device_type: deviceType() });
    // Kept only once the site has taken it: a refused or unanswered registration is tried again
    // at the next start instead of being taken for done.
    if (isRecord(reply) && succeeded.success(reply)) store.dispatch(setFCMToken(deviceToken));
  } catch {
    // tried again at the next start
  }
}

export async function deleteFCMToken(): Promise<void> {
  const store = getStore();
  const { token, fcmToken } = store.getState().user;
  if (!token || !fcmToken) return;
  try {
    await push.unregisterDevice();
    await Client.deleteFCMToken({ device_token: fcmToken });
    store.dispatch(setFCMToken(null));
  } catch {
    // without a connection the stored token stays, to be removed at the next sign-in or sign-out
  }
}
