import * as FileSystem from 'expo-file-system/legacy';
import type { KeyValueStorage } from './kvStorage.types';

// One file per entry in the app's document folder: no size limits like Android's key-value store.
const folder = `${FileSystem.documentDirectory ?? ''}state/`;

function fileFor(key: string): string {
  return `${folder}${encodeURIComponent(key)}.json`;
}

async function ensureFolder(): Promise<void> {
  const info = await FileSystem.getInfoAsync(folder);
  if (!info.exists) await FileSystem.makeDirectoryAsync(folder, { intermediates: true });
}

export const kvStorage: KeyValueStorage = {
  async getItem(key) {
    const path = fileFor(key);
    const info = await FileSystem.getInfoAsync(path);
    if (!info.exists) return null;
    return FileSystem.readAsStringAsync(path);
  },
  async setItems(entries) {
    await ensureFolder();
    for (const [key, value] of entries) {
      const path = fileFor(key);
      const temp = `${path}.tmp`;
      // Write aside, then rename over the old file: a kill mid-write leaves the old copy whole.
      await FileSystem.writeAsStringAsync(temp, value);
      await FileSystem.moveAsync({ from: temp, to: path });
    }
  },
  async removeItem(key) {
    await FileSystem.deleteAsync(fileFor(key), { idempotent: true });
  },
};
