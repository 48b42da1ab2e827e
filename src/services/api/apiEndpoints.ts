/** Every backend route; callers name a route by its key. */
export const API_ENDPOINTS = {
  sendOtp: '/user/sendOtp',
  getAppConfig: '/user/getConfigPost',
  verify: '/user/verify',
  verifyGoogleAuth: '/user/verifyGoogleAuth',
  markNotificationRead: '/notification/markRead',
  updateFcmToken: '/user/updateFcmToken',
  checkFcmTokenValidity: '/user/checkFcmTokenValidity',
  setAppOpenTime: '/user/setAppOpenTime',
  // Kept for the backend's sake; the app never requests it.
  markPeerMatchStatusAsExpired: '/room/updatePeerMatchStatus',
  createAndUpdateNotificationAccess:
    '/notification/createAndUpdateNotificationAccess',
  collectLogs: '/analytics/collectLogs',
} as const;

export type ApiEndpointKey = keyof typeof API_ENDPOINTS;

/** Failures of these routes are shown to the user. */
export const SIGN_IN_ROUTES: readonly string[] = [
  API_ENDPOINTS.sendOtp,
  API_ENDPOINTS.verify,
  API_ENDPOINTS.verifyGoogleAuth,
];
