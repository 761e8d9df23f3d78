/*
 * Checks the file-backed store on two in-memory file systems. One cuts a run off after a chosen
 * number of changes; the tests repeat a write or a removal for each possible cut, then open a
 * second store over the surviving files to see what a restart reads. The other gives way inside
 * its calls, so that reads interleave with a write. In both, the `files` map is the disk: it
 * outlives the store object, and handing it to a new store is what models a relaunch.
 */
import { createFileStorage, type FileOps } from '../kvStorage.native';
import { PartialWriteError } from '../kvStorage.types';

/**
 * A class of its own lets the tests swallow the simulated stop and still rethrow an unexpected
 * error.
 */
class Killed extends Error {}

/**
 * A file system whose every change is a step, and which can be stopped after any step, as a
 * kill would. A file write is two steps (the file exists cut short, then whole); a move is the
 * iOS one: the target deleted, then the rename.
 */
function fakeFs(files = new Map<string, string>(), stopAfter = Infinity, refuse: (path: string) => boolean = () => false) {
  let steps = 0;
  const step = (change: () => void) => {
    // Checked before the change too: with `stopAfter` 0 nothing is altered, and code that catches
    // the first stop cannot go on changing the disk.
    if (steps >= stopAfter) throw new Killed();
    change();
    steps += 1;
    // Here the change has been made but the caller never hears of it, as when a kill falls just
    // after it.
    if (steps >= stopAfter) throw new Killed();
  };
  const fs: FileOps = {
    // A path ending in a slash counts as an existing folder.
    getInfoAsync: async (path) => ({ exists: path.endsWith('/') || files.has(path) }),
    makeDirectoryAsync: async () => undefined,
    readAsStringAsync: async (path) => {
      const text = files.get(path);
      if (text === undefined) throw new Error(`no file ${path}`);
      return text;
    },
    writeAsStringAsync: async (path, value) => {
      // Refused before any step, so a refused write leaves no cut-short file.
      if (refuse(path)) throw new Error('disk full');
      // For NEW, 19 characters long, the first step leaves the 9 characters `{"data":"`, which do
      // not parse.
      step(() => files.set(path, value.slice(0, Math.floor(value.length / 2))));
      step(() => files.set(path, value));
    },
    moveAsync: async ({ from, to }) => {
      const text = files.get(from);
      if (text === undefined) throw new Error(`no file ${from}`);
      // A stop between these two steps leaves no target at all, and the text just under the `from`
      // name.
      step(() => files.delete(to));
      step(() => {
        files.delete(from);
        files.set(to, text);
      });
    },
    deleteAsync: async (path) => step(() => files.delete(path)),
  };
  return { fs, files, steps: () => steps };
}

const FOLDER = 'doc/state/';
const OLD = JSON.stringify({ data: 'old copy' });
const NEW = JSON.stringify({ data: 'new copy' });

/**
 * Counts the changes of an uninterrupted run, on a copy of the map so that the caller's files stay
 * as they were.
 */
async function stepsOf(run: (fs: FileOps) => Promise<void>, files: Map<string, string>) {
  const counted = fakeFs(new Map(files));
  await run(counted.fs);
  return counted.steps();
}

describe('the device store, stopped after any step', () => {
  it.each([
    ['replacing an entry', OLD],
    ['writing an entry for the first time', null],
  ])('%s leaves the old or the new copy readable, whole', async (_l, before) => {
    const seed = async () => {
      const files = new Map<string, string>();
      if (before !== null) await createFileStorage(fakeFs(files).fs, FOLDER).setItems([['user', before]]);
      return files;
    };
    const write = (fs: FileOps) => createFileStorage(fs, FOLDER).setItems([['user', NEW]]);
    const total = await stepsOf(write, await seed());
    const seen = new Set<string | null>();
    // Stop 0 dies before any change; stop `total` dies after the last one, with everything on disk
    // although the call fails.
    for (let stop = 0; stop <= total; stop++) {
      const files = await seed();
      // The store may report the stop as a key it could not write, so both error types are
      // expected here.
      await write(fakeFs(files, stop).fs).catch((error: unknown) => {
        if (!(error instanceof PartialWriteError) && !(error instanceof Killed)) throw error;
      });
      // the next launch
      const restarted = createFileStorage(fakeFs(files).fs, FOLDER);
      const read = await restarted.getItem('user');
      expect([before, NEW]).toContain(read);
      seen.add(read);
      // and a write after it lands whole, whatever the kill left behind
      await restarted.setItems([['user', 'after']]);
      expect(await restarted.getItem('user')).toBe('after');
    }
    // both ends were reached: the steps really ran through the write
    expect(seen).toEqual(new Set([before, NEW]));
  });

  it('a removal stopped after any step leaves the entry or nothing, never an older copy', async () => {
    // Written twice, so that any earlier copy the store keeps is on disk: a removal that took NEW
    // away first could bring OLD back.
    const seed = async () => {
      const files = new Map<string, string>();
      const storage = createFileStorage(fakeFs(files).fs, FOLDER);
      await storage.setItems([['user', OLD]]);
      await storage.setItems([['user', NEW]]);
      return files;
    };
    const remove = (fs: FileOps) => createFileStorage(fs, FOLDER).removeItem('user');
    const total = await stepsOf(remove, await seed());
    for (let stop = 0; stop <= total; stop++) {
      const files = await seed();
      await remove(fakeFs(files, stop).fs).catch((error: unknown) => {
        if (!(error instanceof Killed)) throw error;
      });
      expect([NEW, null]).toContain(await createFileStorage(fakeFs(files).fs, FOLDER).getItem('user'));
    }
  });

  it('one entry the device refuses does not keep the others from being written', async () => {
    const files = new Map<string, string>();
    // The refusal matches any path containing the key, so a temporary file named after it is
    // refused as well.
    const storage = createFileStorage(fakeFs(files, Infinity, (path) => path.includes('wishlist')).fs, FOLDER);
    const write = storage.setItems([
      ['user', 'u'],
      ['wishlist', 'w'],
      ['language', 'l'],
    ]);
    // The refused key sits between two others, so `language` shows that the work goes on after a
    // failure.
    await expect(write).rejects.toEqual(expect.objectContaining({ failedKeys: ['wishlist'] }));
    expect(await storage.getItem('user')).toBe('u');
    expect(await storage.getItem('language')).toBe('l');
    expect(await storage.getItem('wishlist')).toBeNull();
  });
});

describe('a read while a write of the same entry is under way', () => {
  /**
   * A file system whose every call gives the event loop a turn, as the native module does, with
   * the platform's move onto an existing file: on iOS a delete and then a rename, with a turn
   * between them; on Android one rename over the target.
   */
  function asyncFs(files: Map<string, string>, os: 'ios' | 'android'): FileOps {
    // A resolved promise gives way for one microtask, the same unit `lead` is counted in below.
    const turn = () => Promise.resolve();
    return {
      getInfoAsync: async (path) => {
        await turn();
        return { exists: path.endsWith('/') || files.has(path) };
      },
      makeDirectoryAsync: turn,
      readAsStringAsync: async (path) => {
        await turn();
        const text = files.get(path);
        if (text === undefined) throw new Error(`no file ${path}`);
        return text;
      },
      writeAsStringAsync: async (path, value) => {
        await turn();
        files.set(path, value);
      },
      moveAsync: async ({ from, to }) => {
        await turn();
        const text = files.get(from);
        if (text === undefined) throw new Error(`no file ${from}`);
        if (os === 'ios') {
          files.delete(to);
          await turn();
        }
        files.delete(from);
        files.set(to, text);
      },
      deleteAsync: async (path) => {
        await turn();
        files.delete(path);
      },
    };
  }

  it.each(['ios', 'android'] as const)('on %s never finds the entry absent, however the two interleave', async (os) => {
    const { Platform } = require('react-native') as typeof import('react-native');
    const was = Platform.OS;
    // Set before the store is created and put back in `finally`, so a failed expectation cannot
    // leak the platform into later tests.
    Platform.OS = os;
    try {
      // `lead` is how many microtasks the write gets before the reads begin: from 0, when they
      // start right behind it, to 39.
      for (let lead = 0; lead < 40; lead++) {
        const files = new Map<string, string>();
        const storage = createFileStorage(asyncFs(files, os), FOLDER);
        await storage.setItems([['user', OLD]]);
        // Not awaited: the write has to be in progress while the same store object is read.
        const write = storage.setItems([['user', NEW]]);
        for (let i = 0; i < lead; i++) await Promise.resolve();
        const [one, [many]] = await Promise.all([storage.getItem('user'), storage.getItems(['user']), write]);
        expect([OLD, NEW]).toContain(one);
        expect([OLD, NEW]).toContain(many);
        // With the write finished, the old copy is no longer acceptable.
        expect(await storage.getItem('user')).toBe(NEW);
      }
    } finally {
      Platform.OS = was;
    }
  });
});
