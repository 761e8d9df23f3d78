/*
 * Adapts Firebase messaging to the app's push interface on native. Every message handed out,
 * whether to a listener, to the background handler or from the launch lookup, first goes through
 * one conversion, so callers see just an id, a title, a body and data.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  registerDeviceForRemoteMessages,
  setBackgroundMessageHandler,
  unregisterDeviceForRemoteMessages,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import type { PushFacility, PushMessage } from './push.types';

function toMessage(message: RemoteMessage): PushMessage {
  const { notification } = message;
  return {
    messageId: message.messageId,
    // a data-only message has none: nothing was drawn for it by the system
    notification: notification ? { title: notification.title, body: notification.body } : undefined,
    data: message.data,
  };
}

export const push: PushFacility = {
  registerDevice: () => registerDeviceForRemoteMessages(getMessaging()),
  unregisterDevice: () => unregisterDeviceForRemoteMessages(getMessaging()),
  getToken: () => getToken(getMessaging()),
  onMessage: (listener) => onMessage(getMessaging(), async (m) => listener(toMessage(m))),
  onNotificationOpenedApp: (listener) => onNotificationOpenedApp(getMessaging(), (m) => listener(toMessage(m))),
  getInitialNotification: async () => {
    const m = await getInitialNotification(getMessaging());
    return m ? toMessage(m) : null;
  },
  // The handler's promise goes back to the library, which takes the background work as finished
  // once it settles, so a handler must await what it starts.
  setBackgroundMessageHandler: (handler) => setBackgroundMessageHandler(getMessaging(), (m) => handler(toMessage(m))),
};
