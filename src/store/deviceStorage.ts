import { keyValueStore } from '../platform/keyValueStore';

// None of these rejects: callers test the outcome, not an exception.

export async function saveDataInDeviceStorage(
  key: string,
  value: string,
): Promise<boolean> {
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
    return await keyValueStore.getItem(key);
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
