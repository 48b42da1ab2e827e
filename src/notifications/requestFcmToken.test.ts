/*
 * Covers how a push token is obtained: permission first, then the stored copy or the messaging
 * service, then the app's store. The tests seed the fake device storage and the fake service, and
 * look at the returned value, the storage writes, the store, the number of token requests and the
 * tracked events. Together these show which branch ran, since a stored and a fetched token are
 * given different values.
 */
import {
  fakeAnalytics,
  fakeKeyValueStore,
  fakeMessaging,
} from '../../test/fakes';
import { settings } from '../config/settings';
import { store } from '../store/store';
import { setFcmToken } from '../store/userSlice';
import {
  getFcmToken,
  requestFcmToken,
  unregisterDevice,
} from './requestFcmToken';

/**
 * Reads the log of writes instead of the stored value. Seeding does not count as a write, so an
 * empty list means the code saved nothing.
 */
const tokenWrites = () =>
  fakeKeyValueStore.writes.filter(write => write.key === 'fcmToken');
const storedToken = () => store.getState().user.fcmToken;
const names = (token: string) =>
  fakeAnalytics.eventsFor(token).map(event => event.name);

beforeEach(() => {
  // A marker that no test seeds or fetches: finding it afterwards shows that no token was
  // dispatched.
  store.dispatch(setFcmToken('before'));
});

describe('requestFcmToken', () => {
  test('a first start fetches the token, saves it under "fcmToken" and puts it in the store', async () => {
    fakeMessaging.token = 'fcm-new';
    await expect(requestFcmToken()).resolves.toBe('fcm-new');
    expect(tokenWrites()).toEqual([{ key: 'fcmToken', value: 'fcm-new' }]);
    expect(storedToken()).toBe('fcm-new');
    // Both events stand in the default ignore list of the per-app project.
    expect(names(settings.masterMixpanelToken)).toEqual([
      'FIREBASE_TOKEN_REQUESTED',
      'FIREBASE_TOKEN_GENERATED',
    ]);
    expect(names(settings.mixpanelToken)).toEqual([]);
  });

  test('a later start uses the stored token without asking the service', async () => {
    fakeKeyValueStore.seed({ fcmToken: 'fcm-stored' });
    await expect(requestFcmToken()).resolves.toBe('fcm-stored');
    expect(fakeMessaging.tokenRequests).toBe(0);
    expect(storedToken()).toBe('fcm-stored');
    // This event is logged only after a successful fetch, so its absence fits the count of zero
    // requests.
    expect(fakeAnalytics.propertiesOf('FIREBASE_TOKEN_GENERATED')).toEqual([]);
  });

  test('the force-refresh flag asks the service although a token is stored, and saves the answer', async () => {
    fakeKeyValueStore.seed({ fcmToken: 'fcm-stored' });
    fakeMessaging.token = 'fcm-fresh';
    await expect(requestFcmToken(true)).resolves.toBe('fcm-fresh');
    expect(fakeMessaging.tokenRequests).toBe(1);
    expect(fakeKeyValueStore.data.get('fcmToken')).toBe('fcm-fresh');
    expect(storedToken()).toBe('fcm-fresh');
  });

  // The home screen's renewal asks without checking that the service exists.
  test('without the service the permission request fails: "FCM_TOKEN_REQUEST_ERROR" with its message, null', async () => {
    fakeMessaging.available = false;
    const error =
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";
    await expect(requestFcmToken(true)).resolves.toBeNull();
    // One entry per project: unlike the two events of a first start, this one also reaches the
    // per-app project.
    expect(fakeAnalytics.propertiesOf('FCM_TOKEN_REQUEST_ERROR')).toEqual([
      { error },
      { error },
    ]);
    // The permission request comes first, so its failure returns null before getFcmToken runs: no
    // fetch, no write, no dispatch.
    expect(fakeMessaging.tokenRequests).toBe(0);
    expect(tokenWrites()).toEqual([]);
    expect(storedToken()).toBe('before');
  });
});

describe('getFcmToken', () => {
  // The catch leaves the token as it was read from storage: 'fcm-stored' when seeded, '' when
  // nothing is there. Either one is dispatched, so a failed fetch can replace a token in the store
  // with empty text.
  test.each([
    ['the stored token', { fcmToken: 'fcm-stored' }, 'fcm-stored'],
    ['empty text', {}, ''],
  ])(
    'a failed fetch: "FCM_TOKEN_GENERATION_ERROR", and %s is dispatched and returned',
    async (_name, seed, expected) => {
      fakeKeyValueStore.seed(seed);
      fakeMessaging.tokenError = new Error('no network');
      await expect(getFcmToken(true)).resolves.toBe(expected);
      expect(fakeAnalytics.propertiesOf('FCM_TOKEN_GENERATION_ERROR')).toEqual([
        { error: 'no network' },
        { error: 'no network' },
      ]);
      expect(storedToken()).toBe(expected);
      expect(tokenWrites()).toEqual([]);
    },
  );

  test('an unreadable device store counts as empty, so a token is fetched', async () => {
    fakeKeyValueStore.seed({ fcmToken: 'fcm-stored' });
    // Without this failure the seeded token would be returned and the service never asked, as no
    // refresh is forced.
    fakeKeyValueStore.failNext('getItem');
    await expect(getFcmToken()).resolves.toBe('fcm-token-from-service');
    expect(fakeMessaging.tokenRequests).toBe(1);
  });
});

// On Android the device always counts as registered, and unregistering
// does nothing there.
test('unregisterDevice asks the service to unregister', async () => {
  await unregisterDevice();
  // unregisterDevice does not wait for the service to finish, but it has made the call by the time
  // it resolves, so counting calls is enough.
  expect(fakeMessaging.unregisterCalls).toBe(1);
});
