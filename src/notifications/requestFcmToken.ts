import { messaging } from '../platform/messaging';
import {
  DEVICE_KEYS,
  getDataFromDeviceStorage,
  saveDataInDeviceStorage,
} from '../store/deviceStorage';
import { store } from '../store/store';
import { setFcmToken } from '../store/userSlice';
import { isUndefinedNullOrEmpty } from '../utils/emptiness';
import { errorMessage, logPushEvent } from './logPushEvent';

/**
 * The stored token, or the service's current one when none is stored or the
 * flag is set. A forced refresh only bypasses the stored copy: the service
 * may give the same token back.
 */
export async function getFcmToken(forceRefresh = false): Promise<string> {
  let token = (await getDataFromDeviceStorage(DEVICE_KEYS.fcmToken)) ?? '';
  if (isUndefinedNullOrEmpty(token) || forceRefresh) {
    try {
      token = await messaging.getToken();
      saveDataInDeviceStorage(DEVICE_KEYS.fcmToken, token).catch(
        () => undefined,
      );
      logPushEvent('FIREBASE_TOKEN_GENERATED');
    } catch (error) {
      // The stored value, empty or not, stands.
      logPushEvent('FCM_TOKEN_GENERATION_ERROR', {
        error: errorMessage(error),
      });
    }
  }
  store.dispatch(setFcmToken(token));
  return token;
}

/** The token when the user allows notifications, else null. */
export async function requestFcmToken(
  forceRefresh = false,
): Promise<string | null> {
  logPushEvent('FIREBASE_TOKEN_REQUESTED');
  try {
    const { allowed, authStatus } = await messaging.requestPermission();
    if (!allowed) {
      logPushEvent('FIREBASE_AUTH_ERROR', { authStatus });
      return null;
    }
  } catch (error) {
    logPushEvent('FCM_TOKEN_REQUEST_ERROR', { error: errorMessage(error) });
    return null;
  }
  return getFcmToken(forceRefresh);
}

/** Offered for a sign-out that should stop pushes; nothing calls it yet. */
export async function unregisterDevice(): Promise<void> {
  if (messaging.isDeviceRegisteredForRemoteMessages()) {
    messaging.unregisterDeviceForRemoteMessages().catch(() => undefined);
  }
}
