import 'react-native-get-random-values';
import { createMMKV, type MMKV } from 'react-native-mmkv';
import * as Keychain from 'react-native-keychain';

/** Asynchronous text store; every value is encrypted at rest. */
export type KeyValueStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

const KEY_SERVICE = 'com.quibex.storage-key';
const KEY_LENGTH = 32; // AES-256 takes 32 bytes
const ALPHABET =
  'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

// 64 symbols: a byte modulo 64 keeps every symbol equally likely.
function randomKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(KEY_LENGTH));
  return Array.from(bytes, byte => ALPHABET[byte % ALPHABET.length]).join('');
}

// Made once per install and kept in the OS keychain, never in the store.
async function loadEncryptionKey(): Promise<string> {
  const stored = await Keychain.getGenericPassword({ service: KEY_SERVICE });
  if (stored && stored.password.length === KEY_LENGTH) {
    return stored.password;
  }
  const key = randomKey();
  const saved = await Keychain.setGenericPassword('quibex', key, {
    service: KEY_SERVICE,
    accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
  });
  if (!saved) {
    throw new Error('The storage key could not be kept in the keychain');
  }
  return key;
}

let opened: Promise<MMKV> | undefined;

function open(): Promise<MMKV> {
  if (!opened) {
    opened = loadEncryptionKey().then(encryptionKey =>
      createMMKV({ id: 'quibex', encryptionKey, encryptionType: 'AES-256' }),
    );
    // A failed opening is tried again at the next call.
    opened.catch(() => {
      opened = undefined;
    });
  }
  return opened;
}

export const keyValueStore = {
  async getItem(key) {
    return (await open()).getString(key) ?? null;
  },
  async setItem(key, value) {
    (await open()).set(key, value);
  },
  async removeItem(key) {
    (await open()).remove(key);
  },
} satisfies KeyValueStore;
