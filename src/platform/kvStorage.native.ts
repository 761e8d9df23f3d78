import * as FileSystem from 'expo-file-system/legacy';
import { PartialWriteError, type KeyValueStorage } from './kvStorage.types';

/** The few file operations the store needs, as expo-file-system's legacy module gives them. */
export interface FileOps {
  getInfoAsync(path: string): Promise<{ exists: boolean }>;
  makeDirectoryAsync(path: string, options: { intermediates: boolean }): Promise<void>;
  readAsStringAsync(path: string): Promise<string>;
  writeAsStringAsync(path: string, value: string): Promise<void>;
  /** On iOS this deletes the target first and then moves: two steps, not one. */
  moveAsync(options: { from: string; to: string }): Promise<void>;
  deleteAsync(path: string, options: { idempotent: boolean }): Promise<void>;
}

// One file per entry in the app's document folder: no size limits like Android's key-value store.
// A write goes in full to "<entry>.tmp", which is then renamed "<entry>.new" and moved over the
// entry. The last move is not atomic everywhere (iOS deletes the target first), so an entry
// missing beside a ".new" file means a kill between those two steps, and the ".new" file, whole
// by construction, is the entry. A ".tmp" file may be cut short and is never read.
export function createFileStorage(fs: FileOps, folder: string): KeyValueStorage {
  const fileFor = (key: string) => `${folder}${encodeURIComponent(key)}.json`;
  const exists = async (path: string) => (await fs.getInfoAsync(path)).exists;

  async function ensureFolder(): Promise<void> {
    if (!(await exists(folder))) await fs.makeDirectoryAsync(folder, { intermediates: true });
  }

  /** Leaves the entry as a read sees it, with no ".new" file beside it. */
  async function settle(path: string): Promise<void> {
    const next = `${path}.new`;
    if (!(await exists(next))) return;
    if (await exists(path)) await fs.deleteAsync(next, { idempotent: true });
    else await fs.moveAsync({ from: next, to: path });
  }

  async function writeOne(key: string, value: string): Promise<void> {
    const path = fileFor(key);
    await settle(path);
    await fs.writeAsStringAsync(`${path}.tmp`, value);
    await fs.moveAsync({ from: `${path}.tmp`, to: `${path}.new` });
    await fs.moveAsync({ from: `${path}.new`, to: path });
  }

  // The operations on one entry take turns. A read in the middle of a write's last move would
  // otherwise find neither file (iOS deletes the target, then moves) and report the entry absent.
  const turns = new Map<string, Promise<unknown>>();
  function inTurn<T>(key: string, run: () => Promise<T>): Promise<T> {
    const mine = (turns.get(key) ?? Promise.resolve()).then(run);
    const done = mine.catch(() => undefined);
    turns.set(key, done);
    void done.then(() => {
      if (turns.get(key) === done) turns.delete(key);
    });
    return mine;
  }

  async function readOne(key: string): Promise<string | null> {
    const path = fileFor(key);
    if (await exists(path)) return fs.readAsStringAsync(path);
    const next = `${path}.new`;
    return (await exists(next)) ? fs.readAsStringAsync(next) : null;
  }

  return {
    getItem: (key) => inTurn(key, () => readOne(key)),
    // one batch of reads in flight together, not one after another
    getItems: (keys) => Promise.all(keys.map((key) => inTurn(key, () => readOne(key)))),
    async setItems(entries) {
      await ensureFolder();
      const failedKeys: string[] = [];
      const causes: unknown[] = [];
      // one entry the device will not take does not keep the others from being written
      for (const [key, value] of entries) {
        try {
          await inTurn(key, () => writeOne(key, value));
        } catch (error) {
          failedKeys.push(key);
          causes.push(error);
        }
      }
      if (failedKeys.length > 0) throw new PartialWriteError(failedKeys, causes);
    },
    removeItem: (key) =>
      inTurn(key, async () => {
        const path = fileFor(key);
        // the side files first: a kill in between leaves the entry, never a stale copy to revive
        await fs.deleteAsync(`${path}.tmp`, { idempotent: true });
        await fs.deleteAsync(`${path}.new`, { idempotent: true });
        await fs.deleteAsync(path, { idempotent: true });
      }),
  };
}

export const kvStorage: KeyValueStorage = createFileStorage(FileSystem, `${FileSystem.documentDirectory ?? ''}state/`);
