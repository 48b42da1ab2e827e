/*
 * Asks the backend whether the device's push token has expired and, if so, requests a new one and
 * uploads it; a failed call rejects to the caller.
 */
import { requestFcmToken } from '../../notifications/pushNotifications';
import {
  isFcmTokenExpired,
  updateFcmToken,
} from '../../services/api/backendCalls';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';

/** Sends a fresh push token when the backend says the old one expired. */
export async function renewPushToken(
  deviceId: string | null,
  authToken: string | null,
): Promise<void> {
  if (isUndefinedNullOrEmpty(deviceId) || isUndefinedNullOrEmpty(authToken)) {
    return;
  }
  const { isTokenExpired } = await isFcmTokenExpired(deviceId);
  // Anything but a literal `true`, a missing field included, keeps the old token.
  if (isTokenExpired !== true) {
    return;
  }
  const token = await requestFcmToken(true);
  if (typeof token === 'string' && token !== '') {
    await updateFcmToken(deviceId, token);
  }
}
