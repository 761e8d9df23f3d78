// The device's push registration with the site, for the learner signed in now. Neither operation
// reports a failure: push is a convenience, and sign-in and sign-out go on without it.
import { Platform } from 'react-native';
import { push } from '../platform/push';
import { Client } from '../api/client';
import type { AnsweredReply } from '../api/config';
import { succeeded } from '../api/outcome';
import { isRecord } from '../api/readers';
import { setFCMToken } from '../store/actions/user';
import { getStore } from '../store/instance';

export function deviceType(): 'ios' | 'android' {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

function registered(reply: AnsweredReply | null): boolean {
  if (!reply || reply.status >= 400) return false;
  return !(isRecord(reply.body) && !succeeded.noCode(reply.body));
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
    // Kept once the site has answered with anything but an error record: sites answer a
    // registration in many shapes (or with an empty body). A time-out, a failed connection or
    // an error is tried again at the next start instead of being taken for done.
    if (registered(reply)) store.dispatch(setFCMToken(deviceToken));
  } catch {
    // tried again at the next start
  }
}

/**
 * Unregisters the device and asks the site to forget its push token. `atSite: false` skips the
 * request, for an account the site has already removed together with its devices: the token
 * would only be refused there.
 */
export async function deleteFCMToken(options: { atSite?: boolean } = {}): Promise<void> {
  const store = getStore();
  const { token, fcmToken } = store.getState().user;
  if (!token || !fcmToken) return;
  if (options.atSite === false) {
    try {
      await push.unregisterDevice();
    } catch {
      // the account is gone: nothing is left to unregister the device from
    }
    store.dispatch(setFCMToken(null));
    return;
  }
  try {
    await push.unregisterDevice();
    await Client.deleteFCMToken({ device_token: fcmToken });
    store.dispatch(setFCMToken(null));
  } catch {
    // without a connection the stored token stays, to be removed at the next sign-in or sign-out
  }
}
