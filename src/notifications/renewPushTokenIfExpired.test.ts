/*
 * Runs the token renewal against a test backend and a fake messaging service, and judges it mainly
 * by the requests the backend received. A test first sets the answer to the expiry check, then
 * runs the renewal; an update request follows when the token counts as expired and a non-empty
 * token is at hand. The backend is shared by the whole file and reset after each test, which lets
 * the tests count requests and read them by index.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { startBackend, type Backend } from '../../test/backend';
import { fakeKeyValueStore, fakeMessaging } from '../../test/fakes';
import { store } from '../store/store';
import {
  renewPushTokenIfExpired,
  usePushTokenRenewal,
} from './renewPushTokenIfExpired';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterEach(() => backend.reset());
afterAll(() => backend.close());

const CHECK = '/user/checkFcmTokenValidity';
const UPDATE = '/user/updateFcmToken';

/**
 * The value is unknown rather than boolean because it stands for raw backend JSON; the renewal
 * goes on only when it ends up as exactly true.
 */
const answerExpired = (isTokenExpired: unknown) =>
  backend.reply(CHECK, {
    json: { data: { isTokenExpired, status: 'EXPIRED' } },
  });
const updates = () =>
  backend.requests.filter(request => request.path === UPDATE);

// The stored token and the service's token differ, so the value that is sent tells which of the
// two was used.
beforeEach(() => {
  fakeKeyValueStore.seed({ fcmToken: 'fcm-stored' });
  fakeMessaging.token = 'fcm-renewed';
});

test('an expired token: asks the service again, stores and sends the fresh token', async () => {
  answerExpired(true);
  await renewPushTokenIfExpired('dev-1', 'session-1');
  expect(backend.requests[0]).toMatchObject({
    method: 'GET',
    path: CHECK,
    query: { deviceId: 'dev-1' },
  });
  expect(fakeMessaging.tokenRequests).toBe(1);
  expect(store.getState().user.fcmToken).toBe('fcm-renewed');
  expect(fakeKeyValueStore.data.get('fcmToken')).toBe('fcm-renewed');
  expect(updates()).toEqual([
    expect.objectContaining({
      method: 'PATCH',
      json: { ipInfoData: null, deviceId: 'dev-1', fcmToken: 'fcm-renewed' },
    }),
  ]);
});

// The API call itself has to turn the server error into an expired answer: a rejection would end
// in the renewal's catch and no update would be sent.
test('a failed expiry check counts as expired', async () => {
  backend.misbehave(CHECK, 'serverError');
  await renewPushTokenIfExpired('dev-1', 'session-1');
  expect(updates()).toHaveLength(1);
});

// When the service throws, getFcmToken keeps the value it read from storage. That is 'fcm-stored'
// here, which is not empty, so the renewal passes it on to the backend.
test('a failed forced refresh sends the stored token as the renewed one', async () => {
  answerExpired(true);
  fakeMessaging.tokenError = new Error('no network');
  await renewPushTokenIfExpired('dev-1', 'session-1');
  expect(updates()[0]?.json).toMatchObject({ fcmToken: 'fcm-stored' });
});

test('a token still valid: no new token is asked for', async () => {
  answerExpired(false);
  await renewPushTokenIfExpired('dev-1', 'session-1');
  expect(fakeMessaging.tokenRequests).toBe(0);
  expect(updates()).toEqual([]);
});

// The rows stop at different steps: an empty token comes back from the service as '', while a
// missing service fails the permission request and gives null. The renewal ends before the update
// in both cases.
test.each([
  ['the service gives an empty token', () => (fakeMessaging.token = '')],
  ['the service is missing', () => (fakeMessaging.available = false)],
])('an expired token but %s: nothing is sent', async (_name, arrange) => {
  answerExpired(true);
  fakeKeyValueStore.reset();
  arrange();
  await renewPushTokenIfExpired('dev-1', 'session-1');
  expect(updates()).toEqual([]);
});

test.each([
  ['no device id', null, 'session-1'],
  ['an empty device id', '', 'session-1'],
  ['no session token', 'dev-1', null],
  ['an empty session token', 'dev-1', ''],
])('%s: nothing is asked', async (_name, deviceId, authToken) => {
  // With an expired answer ready, an empty request list shows that the check of the arguments
  // stopped the run, not the backend's reply.
  answerExpired(true);
  await renewPushTokenIfExpired(deviceId, authToken);
  expect(backend.requests).toEqual([]);
  expect(fakeMessaging.tokenRequests).toBe(0);
});

test('usePushTokenRenewal runs at mount and again when the device id changes', async () => {
  answerExpired(true);
  const { rerender } = renderHook(
    ({ deviceId }: { deviceId: string }) =>
      usePushTokenRenewal(deviceId, 'session-1'),
    { initialProps: { deviceId: 'dev-1' } },
  );
  await waitFor(() => expect(updates()).toHaveLength(1));
  rerender({ deviceId: 'dev-2' });
  await waitFor(() => expect(updates()).toHaveLength(2));
  expect(updates().map(update => update.json)).toEqual([
    expect.objectContaining({ deviceId: 'dev-1' }),
    expect.objectContaining({ deviceId: 'dev-2' }),
  ]);
  // The same id leaves the effect's dependencies unchanged, so the count stays at two checks: one
  // for dev-1 and one for dev-2.
  rerender({ deviceId: 'dev-2' });
  expect(
    backend.requests.filter(request => request.path === CHECK),
  ).toHaveLength(2);
});
