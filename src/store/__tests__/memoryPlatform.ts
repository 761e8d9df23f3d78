import type { KeyValueStorage } from '../../platform/kvStorage.types';
import type { SecureStoreFacility } from '../../platform/secureStore.types';

/** An in-memory device: what the app saved survives a "restart" (a new store over the same maps). */
export function memoryDevice() {
  const entries = new Map<string, string>();
  const secrets = new Map<string, string>();
  const storage: KeyValueStorage = {
    getItem: async (key) => entries.get(key) ?? null,
    // through `this`, so a test that swaps getItem for a broken or slow one changes bulk reads too
    getItems(keys) {
      return Promise.all(keys.map((key) => this.getItem(key)));
    },
    setItems: async (list) => {
      for (const [k, v] of list) entries.set(k, v);
    },
    removeItem: async (key) => {
      entries.delete(key);
    },
  };
  const secureStore: SecureStoreFacility = {
    getItem: async (key) => secrets.get(key) ?? null,
    setItem: async (key, value) => {
      secrets.set(key, value);
    },
    deleteItem: async (key) => {
      secrets.delete(key);
    },
  };
  return { entries, secrets, storage, secureStore };
}
