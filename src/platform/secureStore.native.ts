import * as SecureStore from 'expo-secure-store';
import type { SecureStoreFacility } from './secureStore.types';

// Keychain on iOS, Keystore-backed storage on Android. "After first unlock" lets a background
// launch (a push on a locked iPhone) read the sign-in token; the default, "when unlocked", would
// refuse it. The Keychain keeps an item's accessibility when its value is updated, so items are
// kept under a service of their own, and one written by an earlier version under the default
// service is moved over at its first read.
const OPTIONS: SecureStore.SecureStoreOptions = {
  keychainService: 'tolvani',
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK,
};

export const secureStore: SecureStoreFacility = {
  async getItem(key) {
    const value = await SecureStore.getItemAsync(key, OPTIONS);
    if (value !== null) return value;
    const earlier = await SecureStore.getItemAsync(key);
    if (earlier === null) return null;
    try {
      await SecureStore.setItemAsync(key, earlier, OPTIONS);
      await SecureStore.deleteItemAsync(key);
    } catch {
      // moved at a later read
    }
    return earlier;
  },
  async setItem(key, value) {
    await SecureStore.setItemAsync(key, value, OPTIONS);
    await SecureStore.deleteItemAsync(key).catch(() => undefined);
  },
  async deleteItem(key) {
    await SecureStore.deleteItemAsync(key, OPTIONS);
    await SecureStore.deleteItemAsync(key);
  },
};
