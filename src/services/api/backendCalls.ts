/*
 * Sends the app's background requests through fetchApi, each inside the same polling wrapper. A
 * failed request arrives here as null rather than as a rejection, so each function settles what
 * that means: the plain updates drop the result, the token check reads it as expired, and
 * getAppConfig hands it on.
 */
import { asyncPollingWithExponentialBackoff } from '../../utils/polling';
import { isRecord } from '../../utils/emptiness';
import type { ApiResult } from '../network/apiResult';
import { API_ENDPOINTS } from './apiEndpoints';
import { fetchApi } from './FetchAPI';

// The background calls of the home screen, the notification code and the
// configuration fetch all go through the same bounded retry.
const RETRY_COUNT = 5;
const RETRY_DELAY_MS = 1000;

const withRetry = (request: () => Promise<ApiResult | null>) =>
  asyncPollingWithExponentialBackoff(RETRY_COUNT, request, RETRY_DELAY_MS);

/**
 * Only the flag is checked to be a boolean; status is passed on as the backend sent it, hence
 * unknown.
 */
export type FcmTokenValidity = { isTokenExpired: boolean; status: unknown };

// Unknown validity counts as expired, so the home screen sends a new token.
const EXPIRED: FcmTokenValidity = { isTokenExpired: true, status: 'EXPIRED' };

export async function markNotificationAsRead(
  notificationId: unknown,
): Promise<void> {
  await withRetry(() =>
    fetchApi.patch(API_ENDPOINTS.markNotificationRead, { notificationId }),
  );
}

export async function isFcmTokenExpired(
  deviceId: string | null,
): Promise<FcmTokenValidity> {
  // The id travels in the route because get takes no body: 'd1' gives
  // '/user/checkFcmTokenValidity?deviceId=d1'.
  const route = fetchApi.getApiUrl(
    API_ENDPOINTS.checkFcmTokenValidity,
    {},
    {
      deviceId,
    },
  );
  const result = await withRetry(() => fetchApi.get(route));
  const data: unknown = result?.data;
  if (!isRecord(data) || typeof data.isTokenExpired !== 'boolean') {
    // A fresh copy, so that a caller changing its result can't alter the shared constant.
    return { ...EXPIRED };
  }
  return { isTokenExpired: data.isTokenExpired, status: data.status };
}

export async function updateFcmToken(
  deviceId: string | null,
  fcmToken: string,
): Promise<void> {
  await withRetry(() =>
    fetchApi.patch(API_ENDPOINTS.updateFcmToken, { deviceId, fcmToken }),
  );
}

export async function setAppOpenTime(): Promise<void> {
  await withRetry(() => fetchApi.post(API_ENDPOINTS.setAppOpenTime, {}));
}

export async function createAndUpdateNotificationAccess(
  newNotificationAccess: 0 | 1,
): Promise<void> {
  await withRetry(() =>
    fetchApi.post(API_ENDPOINTS.createAndUpdateNotificationAccess, {
      newNotificationAccess,
    }),
  );
}

/**
 * A null reply is passed on too, so the caller has to check before using the configuration.
 */
export function getAppConfig(): Promise<ApiResult | null> {
  return withRetry(() => fetchApi.post(API_ENDPOINTS.getAppConfig, {}));
}
