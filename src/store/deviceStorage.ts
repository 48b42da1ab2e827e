import { SESSION_TOKEN_NAME } from '../config/constants';
import { keyValueStore } from '../platform/keyValueStore';
import { rememberSecret } from '../utils/secrets';

// The device copy of the session token must never reach analytics.
const noteSecret = (key: string, value: unknown): void => {
  if (key === SESSION_TOKEN_NAME) {
    rememberSecret(value);
  }
};

// None of these rejects: callers test the outcome, not an exception.

export async function saveDataInDeviceStorage(
  key: string,
  value: string,
): Promise<boolean> {
  noteSecret(key, value);
  try {
    await keyValueStore.setItem(key, value);
    return true;
  } catch {
    return false;
  }
}

/** The stored text, null when nothing is stored, undefined on a failure. */
export async function getDataFromDeviceStorage(
  key: string,
): Promise<string | null | undefined> {
  try {
    const value = await keyValueStore.getItem(key);
    noteSecret(key, value);
    return value;
  } catch {
    return undefined;
  }
}

export async function deleteDataFromDeviceStorage(
  key: string,
): Promise<boolean> {
  try {
    await keyValueStore.removeItem(key);
    return true;
  } catch {
    return false;
  }
}

export const DEVICE_KEYS = {
  ipInfo: 'ipInfo',
  installReferrer: 'installReferrer',
  fcmToken: 'fcmToken',
} as const;
