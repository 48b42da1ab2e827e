// The adapter itself is under test here, over fakes of its two libraries:
// an MMKV "disk" that shows a file's values only under the key it was
// written with, and a keychain that keeps one entry per service.
import type { KeyValueStore } from './keyValueStore';

type Entry = { username: string; password: string; accessible?: string };
/**
 * The key is kept beside the values so that a later opening can be compared with the one that
 * wrote them.
 */
type FileOnDisk = { encryptionKey?: string; values: Map<string, string> };

/**
 * The disk and the keychain live outside the adapter's module, so they outlast a launch as real
 * storage outlasts a process.
 */
const mockDisk = new Map<string, FileOnDisk>();
const mockKeychain = {
  entries: new Map<string, Entry>(),
  failReads: 0,
  reads: 0,
  writes: [] as Array<{ service: string } & Entry>,
};
/**
 * Gains one entry per opening of the store, so its length shows whether calls shared one.
 */
const mockOpened: Array<{ id: string; encryptionKey?: string; encryptionType?: string }> = [];

jest.mock('react-native-get-random-values', () => ({}));

jest.mock('react-native-keychain', () => ({
  ACCESSIBLE: {
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
  },
  getGenericPassword: async ({ service }: { service: string }) => {
    mockKeychain.reads += 1;
    if (mockKeychain.failReads > 0) {
      // Counts down, so a value of 1 fails the next read and lets the one after it through.
      mockKeychain.failReads -= 1;
      throw new Error('Keystore: the key is not available yet');
    }
    const entry = mockKeychain.entries.get(service);
    // The library answers false, not null, when a service has no entry.
    return entry ? { ...entry, service, storage: 'KeystoreAESGCM' } : false;
  },
  setGenericPassword: async (
    username: string,
    password: string,
    { service, accessible }: { service: string; accessible?: string },
  ) => {
    mockKeychain.entries.set(service, { username, password, accessible });
    mockKeychain.writes.push({ service, username, password, accessible });
    return { service, storage: 'KeystoreAESGCM' };
  },
}));

jest.mock('react-native-mmkv', () => ({
  createMMKV: (config: { id: string; encryptionKey?: string; encryptionType?: string }) => {
    if (config.encryptionKey !== undefined && config.encryptionKey.length > 32) {
      throw new Error('Encryption key is too long');
    }
    mockOpened.push(config);
    let file = mockDisk.get(config.id);
    // A file read with another key decrypts to nothing usable.
    if (!file || file.encryptionKey !== config.encryptionKey) {
      // The old values are lost with the old key. A test that reads a value back after a second
      // launch therefore also proves that the key was the same.
      file = { encryptionKey: config.encryptionKey, values: new Map() };
      mockDisk.set(config.id, file);
    }
    const values = file.values;
    return {
      getString: (key: string) => values.get(key),
      set: (key: string, value: string) => {
        values.set(key, value);
      },
      remove: (key: string) => values.delete(key),
    };
  },
}));

const KEY_SERVICE = 'com.quibex.storage-key';

/** The adapter as a fresh process loads it. */
function launch(): KeyValueStore {
  let store: KeyValueStore | undefined;
  // A separate module registry gives the adapter a new, unset `opened` promise. The callback runs
  // before isolateModules returns, so `store` is set by the time it is handed back.
  jest.isolateModules(() => {
    store = (jest.requireActual('./keyValueStore') as { keyValueStore: KeyValueStore })
      .keyValueStore;
  });
  return store!;
}

beforeEach(() => {
  mockDisk.clear();
  mockKeychain.entries.clear();
  mockKeychain.writes.length = 0;
  mockKeychain.failReads = 0;
  mockKeychain.reads = 0;
  mockOpened.length = 0;
});

describe('keyValueStore encryption key', () => {
  test('is made once at the first launch, kept in the keychain and reused at the next', async () => {
    const first = launch();
    // Three calls before the store is open have to share one opening. If each opened it alone,
    // each would find the keychain empty and make a key of its own, and there would be three
    // writes instead of one.
    await Promise.all([
      first.setItem('persist:root', '{"user":"1"}'),
      first.getItem('fcmToken'),
      first.setItem('fcmToken', 'push-1'),
    ]);

    expect(mockKeychain.writes).toHaveLength(1);
    const [made] = mockKeychain.writes;
    expect(made).toEqual({
      service: KEY_SERVICE,
      username: 'quibex',
      password: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/),
      accessible: 'AccessibleAfterFirstUnlockThisDeviceOnly',
    });
    expect(mockOpened).toEqual([
      { id: 'quibex', encryptionKey: made!.password, encryptionType: 'AES-256' },
    ]);
    // Never in the store itself.
    expect([...mockDisk.get('quibex')!.values.values()]).not.toContain(made!.password);

    const second = launch();
    await expect(second.getItem('persist:root')).resolves.toBe('{"user":"1"}');
    await expect(second.getItem('fcmToken')).resolves.toBe('push-1');
    await second.removeItem('fcmToken');
    await expect(second.getItem('fcmToken')).resolves.toBeNull();
    // Still the one write from the first launch: the second found a whole key and opened the file
    // with it.
    expect(mockKeychain.writes).toHaveLength(1);
    expect(mockOpened.map(config => config.encryptionKey)).toEqual([
      made!.password,
      made!.password,
    ]);
  });

  test('each install makes its own key', async () => {
    await launch().setItem('a', '1');
    // Emptying both the keychain and the disk is what a new install looks like to the adapter.
    mockKeychain.entries.clear();
    mockDisk.clear();
    await launch().setItem('a', '1');
    const [one, two] = mockKeychain.writes.map(write => write.password);
    // With 64 symbols in 32 places there are 2 to the power of 192 keys, so two equal ones by
    // chance need not be reckoned with.
    expect(one).not.toBe(two);
  });

  test('a failed keychain read fails the call and is tried again at the next, keeping the key', async () => {
    await launch().setItem('persist:root', 'stored session');
    const key = mockKeychain.entries.get(KEY_SERVICE)!.password;

    const next = launch();
    mockKeychain.failReads = 1;
    await expect(next.getItem('persist:root')).rejects.toThrow(
      'Keystore: the key is not available yet',
    );
    // The one opening is the first launch's; the failed read stopped this launch before it reached
    // the file.
    expect(mockOpened).toHaveLength(1);

    // Works because the adapter drops its failed opening instead of keeping the rejected promise
    // for later calls.
    await expect(next.getItem('persist:root')).resolves.toBe('stored session');
    // One read by the first launch, one that failed and one that was tried again.
    expect(mockKeychain.reads).toBe(3);
    // A read error must not pass for a missing entry: a new key written here would make the stored
    // session unreadable.
    expect(mockKeychain.writes).toHaveLength(1);
    expect(mockKeychain.entries.get(KEY_SERVICE)!.password).toBe(key);
  });

  test('a keychain entry that is not a whole key is replaced by a new one', async () => {
    // Five characters instead of 32, so the length check turns the entry down and the new key
    // overwrites it under the same service.
    mockKeychain.entries.set(KEY_SERVICE, { username: 'quibex', password: 'short' });
    await launch().setItem('a', '1');
    expect(mockKeychain.writes).toEqual([
      expect.objectContaining({ password: expect.stringMatching(/^[A-Za-z0-9_-]{32}$/) }),
    ]);
  });
});
