import * as SecureStore from 'expo-secure-store';
import type { SecureStoreFacility } from './secureStore.types';

// Keychain on iOS, Keystore-backed storage on Android.
export const secureStore: SecureStoreFacility = {
  getItem: (key) => SecureStore.getItemAsync(key),
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
};
