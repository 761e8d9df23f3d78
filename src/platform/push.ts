// The browser build has no push service: a page-local stand-in with a stable device token, and a
// way for browser tests (and a developer's console) to deliver a message as if it came from the site.
import type { PushFacility, PushMessage } from './push.types';

const TOKEN_KEY = 'tolvani.webPushToken';
const foreground = new Set<(message: PushMessage) => void>();
const opened = new Set<(message: PushMessage) => void>();
let background: ((message: PushMessage) => Promise<void>) | undefined;

function deviceToken(): string {
  const storage = globalThis.localStorage;
  let token = storage?.getItem(TOKEN_KEY) ?? null;
  if (!token) {
    token = `web-${Math.random().toString(36).slice(2)}${Date.now().toString(36)}`;
    storage?.setItem(TOKEN_KEY, token);
  }
  return token;
}

function subscribe<T>(set: Set<T>, listener: T): () => void {
  set.add(listener);
  return () => {
    set.delete(listener);
  };
}

export const push: PushFacility = {
  registerDevice: async () => undefined,
  unregisterDevice: async () => undefined,
  getToken: async () => deviceToken(),
  onMessage: (listener) => subscribe(foreground, listener),
  onNotificationOpenedApp: (listener) => subscribe(opened, listener),
  getInitialNotification: async () => null,
  setBackgroundMessageHandler: (handler) => {
    background = handler;
  },
};

/** Delivery side of the stand-in. */
export const webPushDelivery = {
  foreground(message: PushMessage): void {
    for (const listener of [...foreground]) listener(message);
  },
  background(message: PushMessage): Promise<void> {
    return background ? background(message) : Promise.resolve();
  },
  openedApp(message: PushMessage): void {
    for (const listener of [...opened]) listener(message);
  },
};
