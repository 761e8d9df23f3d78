/*
 * Runs the secure store on an in-memory keychain, once as iOS and once as Android. The mocked
 * module and the tests share `mockKeychain`: the tests plant old items or lock the phone there,
 * then go through the store and look at what it answers or leaves behind. It is emptied and
 * unlocked before each test.
 */
import { Platform } from 'react-native';
import { secureStore } from '../secureStore.native';

// expo-secure-store over a Keychain as iOS keeps it: an item per service and key with the
// accessibility it was added with (an update changes the value only), and reads of a
// "when unlocked" item refused while the phone is locked. Android's store has no such refusal.
type MockOptions = { keychainService?: string; keychainAccessible?: number };
/**
 * Jest lifts `jest.mock` above this line and lets its factory use outside variables whose names
 * begin with `mock`; the methods read it later, when called.
 */
const mockKeychain = {
  os: 'ios' as 'ios' | 'android',
  locked: false,
  items: new Map<string, { value: string; accessible: number }>(),
};

jest.mock('expo-secure-store', () => {
  const AFTER_FIRST_UNLOCK = 0;
  const WHEN_UNLOCKED = 5;
  // Without a service the item lands under `app/`, where the tests plant old tokens.
  const id = (key: string, o?: MockOptions) => `${o?.keychainService ?? 'app'}/${key}`;
  return {
    AFTER_FIRST_UNLOCK,
    WHEN_UNLOCKED,
    async getItemAsync(key: string, o?: MockOptions) {
      const item = mockKeychain.items.get(id(key, o));
      if (!item) return null;
      if (mockKeychain.os === 'ios' && mockKeychain.locked && item.accessible === WHEN_UNLOCKED) {
        throw new Error('Keychain error: errSecInteractionNotAllowed');
      }
      return item.value;
    },
    async setItemAsync(key: string, value: string, o?: MockOptions) {
      const existing = mockKeychain.items.get(id(key, o));
      // An update keeps the old accessibility, so rewriting a "when unlocked" item in place would
      // not make it readable on a locked phone.
      if (existing) existing.value = value;
      else mockKeychain.items.set(id(key, o), { value, accessible: o?.keychainAccessible ?? WHEN_UNLOCKED });
    },
    async deleteItemAsync(key: string, o?: MockOptions) {
      mockKeychain.items.delete(id(key, o));
    },
  };
});

const KEY = 'tolvani.signInToken';

describe.each(['ios', 'android'] as const)('the secure store on %s', (os) => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', os);
    Object.assign(mockKeychain, { os, locked: false });
    mockKeychain.items.clear();
  });

  it('gives a token it wrote back while the phone is locked (a background launch)', async () => {
    await secureStore.setItem(KEY, 'jwt-1');
    // The second write takes the update path, which must keep the first one's accessibility.
    await secureStore.setItem(KEY, 'jwt-2');
    mockKeychain.locked = true;
    await expect(secureStore.getItem(KEY)).resolves.toBe('jwt-2');
  });

  it('moves a token an earlier version wrote ("when unlocked") at its first read, after which a locked phone reads it', async () => {
    mockKeychain.items.set(`app/${KEY}`, { value: 'jwt-old', accessible: 5 });
    if (os === 'ios') {
      // locked before the move: the read is refused, never taken for "no token"
      mockKeychain.locked = true;
      await expect(secureStore.getItem(KEY)).rejects.toThrow('errSecInteractionNotAllowed');
      mockKeychain.locked = false;
    }
    await expect(secureStore.getItem(KEY)).resolves.toBe('jwt-old');
    // The full key list shows a move: the old item is gone, not just copied.
    expect([...mockKeychain.items.keys()]).toEqual([`tolvani/${KEY}`]);
    mockKeychain.locked = true;
    await expect(secureStore.getItem(KEY)).resolves.toBe('jwt-old');
  });

  it('deletes the token under both services', async () => {
    mockKeychain.items.set(`app/${KEY}`, { value: 'jwt-old', accessible: 5 });
    await secureStore.setItem(KEY, 'jwt-1');
    // Planted again after the write, so that both services hold an item whatever `setItem` did
    // with the old one.
    mockKeychain.items.set(`app/${KEY}`, { value: 'jwt-old', accessible: 5 });
    await secureStore.deleteItem(KEY);
    await expect(secureStore.getItem(KEY)).resolves.toBeNull();
    expect(mockKeychain.items.size).toBe(0);
  });
});
