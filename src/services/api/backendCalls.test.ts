/*
 * Sends the background calls through fetchApi and the retry wrapper to a fake backend, without
 * mocking either. It checks the method, path and body that arrive, and what callers get when the
 * backend fails or answers with too little. The table of calls runs each one twice, first against
 * a working backend and then against a failing one.
 */
import { withBackend } from '../../../test/backend';
import { fakeToasts } from '../../../test/fakes';
import { API_ENDPOINTS } from './apiEndpoints';
import {
  createAndUpdateNotificationAccess,
  getAppConfig,
  isFcmTokenExpired,
  markNotificationAsRead,
  setAppOpenTime,
  updateFcmToken,
} from './backendCalls';

const backend = withBackend();

describe('isFcmTokenExpired', () => {
  test('asks with the device id and returns what the backend says', async () => {
    await expect(isFcmTokenExpired('dev 1')).resolves.toEqual({
      isTokenExpired: false,
      status: 'ACTIVE',
    });
    expect(backend.requests[0]).toMatchObject({
      method: 'GET',
      path: API_ENDPOINTS.checkFcmTokenValidity,
      query: { deviceId: 'dev 1' },
    });
  });

  // The rows reach the fallback by different ways: a null result, a reply whose data is missing,
  // and data without a boolean flag. In the last one the reply's own 'ACTIVE' must give way to
  // 'EXPIRED'.
  test.each([
    ['a failed request', () => backend.misbehave('*', 'serverError')],
    [
      'a reply without data',
      () => backend.reply('*', { json: { message: 'ok' } }),
    ],
    [
      'a reply without the flag',
      () => backend.reply('*', { json: { data: { status: 'ACTIVE' } } }),
    ],
  ])('%s counts as expired', async (_case, arrange) => {
    arrange();
    await expect(isFcmTokenExpired('dev-1')).resolves.toEqual({
      isTokenExpired: true,
      status: 'EXPIRED',
    });
  });
});

// The 0 for notification access matters: a falsy value still has to reach the body.
test.each([
  [
    'markNotificationAsRead',
    () => markNotificationAsRead('n-1'),
    'PATCH',
    API_ENDPOINTS.markNotificationRead,
    { notificationId: 'n-1' },
  ],
  [
    'updateFcmToken',
    () => updateFcmToken('dev-1', 'fcm-2'),
    'PATCH',
    API_ENDPOINTS.updateFcmToken,
    { deviceId: 'dev-1', fcmToken: 'fcm-2' },
  ],
  [
    'setAppOpenTime',
    () => setAppOpenTime(),
    'POST',
    API_ENDPOINTS.setAppOpenTime,
    {},
  ],
  [
    'createAndUpdateNotificationAccess',
    () => createAndUpdateNotificationAccess(0),
    'POST',
    API_ENDPOINTS.createAndUpdateNotificationAccess,
    { newNotificationAccess: 0 },
  ],
  [
    'getAppConfig',
    () => getAppConfig(),
    'POST',
    API_ENDPOINTS.getAppConfig,
    {},
  ],
])(
  '%s sends its body once and fails quietly',
  async (_name, call, method, path, body) => {
    await call();
    expect(backend.requests).toEqual([
      expect.objectContaining({
        method,
        path,
        json: { ipInfoData: null, ...body },
      }),
    ]);
    // Empties the recorded requests, so the count below covers the failing call alone.
    backend.reset();
    backend.misbehave(path, 'serverError');
    // Falsy fits both kinds of call: undefined from those that drop the reply, null from
    // getAppConfig.
    await expect(call()).resolves.toBeFalsy();
    // One request meets its callers; the retry wrapper doesn't repeat it.
    expect(backend.requests).toHaveLength(1);
    // None of these paths contains a sign-in route, so tellUser returns before showing anything.
    expect(fakeToasts.shown).toEqual([]);
  },
);

test('getAppConfig gives the reply of the configuration route', async () => {
  const result = await getAppConfig();
  expect(result).toMatchObject({
    success: true,
    data: { APP: { otpLength: 4 } },
  });
});
