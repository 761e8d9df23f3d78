import { createStore, get, getMany, del, setMany } from 'idb-keyval';
import type { KeyValueStorage } from './kvStorage.types';

// IndexedDB: no 5 MB cap like localStorage, and one transaction replaces all entries of a write.
let dbStore: ReturnType<typeof createStore> | undefined;
function db(): ReturnType<typeof createStore> {
  dbStore ??= createStore('tolvani', 'state');
  return dbStore;
}

export const kvStorage: KeyValueStorage = {
  async getItem(key) {
    const value = await get<string>(key, db());
    return typeof value === 'string' ? value : null;
  },
  async getItems(keys) {
    if (keys.length === 0) return [];
    const values = await getMany<unknown>([...keys], db());
    return values.map((value) => (typeof value === 'string' ? value : null));
  },
  async setItems(entries) {
    await setMany(entries.map(([k, v]) => [k, v] as [string, string]), db());
  },
  async removeItem(key) {
    await del(key, db());
  },
};
