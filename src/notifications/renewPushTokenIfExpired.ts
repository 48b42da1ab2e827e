import { useEffect } from 'react';
import {
  isFcmTokenExpired,
  updateFcmToken,
} from '../services/api/backendCalls';
import { isUndefinedNullOrEmpty } from '../utils/emptiness';
import { requestFcmToken } from './requestFcmToken';

/**
 * For a signed-in device: when the backend says its push token has expired,
 * asks the service again and sends a non-empty answer. Never rejects.
 */
export async function renewPushTokenIfExpired(
  deviceId: string | null,
  authToken: string | null,
): Promise<void> {
  if (isUndefinedNullOrEmpty(deviceId) || isUndefinedNullOrEmpty(authToken)) {
    return;
  }
  try {
    const { isTokenExpired } = await isFcmTokenExpired(deviceId);
    if (isTokenExpired !== true) {
      return;
    }
    const token = await requestFcmToken(true);
    if (token === null || isUndefinedNullOrEmpty(token)) {
      return;
    }
    await updateFcmToken(deviceId, token);
  } catch {
    // Tried again at the next change of device id or session token.
  }
}

/** Runs the renewal at mount and at each change of either value. */
export function usePushTokenRenewal(
  deviceId: string | null,
  authToken: string | null,
): void {
  useEffect(() => {
    renewPushTokenIfExpired(deviceId, authToken).catch(() => undefined);
  }, [deviceId, authToken]);
}
