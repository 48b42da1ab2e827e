import {
  BACKEND_DEVICE_ID,
  BACKEND_OTP,
  BACKEND_SESSION_TOKEN,
  withBackend,
} from '../../../test/backend';
import {
  fakeAnalytics,
  fakeKeyValueStore,
  fakeToasts,
} from '../../../test/fakes';
import { ANDROID_14_PLATFORM } from '../../../test/fakes/deviceInfo';
import { settings } from '../../config/settings';
import { makeStore, type AppDispatch, type AppStore } from '../../store/store';
import { API_ENDPOINTS } from './apiEndpoints';
import {
  NO_SESSION_MESSAGE,
  verifyUser,
  type VerifyUserOptions,
} from './verifyUser';

const backend = withBackend();
// Takes the setItem spy of `run` off again. A later `run` that found it still in place would bind
// the spy itself as `save`, and the spy would then call itself without end.
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The blank inside the contact is expected to reach the request body and the analytics unchanged.
 */
const OTP_SIGN_IN = { otpId: '', otp: BACKEND_OTP, contact: '98765 43217' };
const GOOGLE_SIGN_IN: VerifyUserOptions = {
  isGoogleAuthFlow: true,
  googleAuthPayloadData: {
    googleAuthToken: 'google-id-token',
    userInfo: { email: 'asha@example.com', name: 'Asha' },
  },
};

/** Runs the action, noting store writes, disk writes and loader calls in order. */
async function run(options: VerifyUserOptions, store: AppStore = makeStore()) {
  const timeline: string[] = [];
  // Bound before the spy goes in, so this is the fake's own method and the value is still stored.
  const save = fakeKeyValueStore.setItem.bind(fakeKeyValueStore);
  jest.spyOn(fakeKeyValueStore, 'setItem').mockImplementation((key, value) => {
    // Writes under `persist:` keys still happen but leave no mark, so the expected lists need not
    // allow for them.
    if (!key.startsWith('persist:')) {
      timeline.push(`disk ${key}`);
    }
    return save(key, value);
  });
  // The type is noted before the action is forwarded, so an entry marks where a dispatch began.
  const dispatch = ((action: { type: string }) => {
    timeline.push(action.type);
    return store.dispatch(action);
  }) as AppDispatch;
  // Called as a plain function with the wrapped dispatch. Going through `store.dispatch` would
  // hand the action the store's own dispatch, and the store writes would be missing from the
  // timeline.
  await verifyUser({
    ...options,
    // Comes after the spread, so it replaces a loader callback given in the options.
    hideLoaderCallback: () => timeline.push('hideLoader'),
  })(dispatch, store.getState);
  return { timeline, state: store.getState().user };
}

const loginSuccess = (token: string) =>
  fakeAnalytics
    .eventsFor(token)
    .filter(event => event.name === 'LOGIN_SUCCESS')
    .map(event => event.properties);
const PER_APP = settings.mixpanelToken;
const MASTER = settings.masterMixpanelToken;

describe('a successful sign-in', () => {
  // The first `hideLoader` comes once a session has been read, the last from the `finally` block.
  // The disk entry is made when setItem is called, so it shows that the write starts before
  // `setIsLoggedIn`, not that it has finished.
  test('stores the user, then the token, then signs in; the loader clears twice', async () => {
    const { timeline, state } = await run(OTP_SIGN_IN);
    expect(timeline).toEqual([
      'hideLoader',
      'user/setUserDetails',
      'user/setAuthToken',
      'user/setFirstTimeRegisterationStatus',
      'user/setDeviceId',
      'disk quibex_session',
      'user/setIsLoggedIn',
      'hideLoader',
    ]);
    expect(state).toMatchObject({
      isLoggedIn: true,
      authToken: BACKEND_SESSION_TOKEN,
      deviceId: BACKEND_DEVICE_ID,
      isFirstTimeRegisteration: false,
      userDetails: { id: 4711, contact: '98765 43217' },
    });
    expect(fakeKeyValueStore.data.get('quibex_session')).toBe(
      BACKEND_SESSION_TOKEN,
    );
  });

  // The last column names the fields of the other flow, which must not turn up in this body.
  test.each([
    [
      'one-time code',
      OTP_SIGN_IN,
      API_ENDPOINTS.verify,
      { contact: '98765 43217', otpId: '', otp: BACKEND_OTP, authType: 'OTP' },
      ['authData'],
    ],
    [
      'Google',
      GOOGLE_SIGN_IN,
      API_ENDPOINTS.verifyGoogleAuth,
      { authData: GOOGLE_SIGN_IN.googleAuthPayloadData },
      ['contact', 'otpId', 'otp', 'authType'],
    ],
  ])(
    'the %s body on a fresh install',
    async (_flow, options, route, own, absent) => {
      await run(options);
      const [request] = backend.requests;
      expect(request?.path).toBe(route);
      // A null here has to be present in the body: a key left out would fail the match.
      expect(request?.json).toMatchObject({
        ...own,
        ipInfoData: null,
        deviceInfo: { model: 'Pixel 7', brand: 'google' },
        deviceId: null,
        fcmToken: null,
        referrer: null,
      });
      // React Native's Platform record, sent whole under its own names.
      expect((request?.json as Record<string, unknown>).platform).toEqual(
        ANDROID_14_PLATFORM,
      );
      absent.forEach(key => expect(request?.json).not.toHaveProperty(key));
    },
  );

  test('sends the stored device id, push token and referrer', async () => {
    const referrer = JSON.stringify({ utm_source: 'campus' });
    fakeKeyValueStore.seed({ installReferrer: referrer });
    const store = makeStore();
    store.dispatch({ type: 'user/setDeviceId', payload: 'dev-9' });
    store.dispatch({ type: 'user/setFcmToken', payload: 'fcm-1' });
    await run(OTP_SIGN_IN, store);
    expect(backend.requests[0]?.json).toMatchObject({
      deviceId: 'dev-9',
      fcmToken: 'fcm-1',
      referrer,
    });
    // Searched over the calls of all clients by this property, so the check depends neither on
    // which client got the call nor on its position.
    const profile = fakeAnalytics.clients
      .flatMap(client => client.calls)
      .find(
        call =>
          call.kind === 'setProfile' &&
          Object.hasOwn(call.properties, 'Initial Referrer'),
      );
    expect(profile).toEqual({
      kind: 'setProfile',
      properties: {
        id: 4711,
        $phone: '98765 43217',
        $email: null,
        'Initial Referrer': referrer,
      },
    });
  });

  // With blanks dropped, "98765 4321 7" ends in 7, which is odd and gives 2FACTOR; 4 is even and
  // gives FAST2SMS. Google sign-in has no contact, so its label is empty.
  test.each([
    ['ending in 7', { ...OTP_SIGN_IN, contact: '98765 4321 7' }, '2FACTOR'],
    ['ending in 4', { ...OTP_SIGN_IN, contact: '9876543214' }, 'FAST2SMS'],
    ['by Google', GOOGLE_SIGN_IN, ''],
  ])(
    'reports the provider of a contact %s',
    async (_case, options, provider) => {
      await run(options);
      // `toEqual` treats an undefined property as absent, so the Google row passes whether or not
      // the `contact` key is kept.
      expect(loginSuccess(PER_APP)).toEqual([{ contact: options.contact }]);
      const [master] = loginSuccess(MASTER);
      expect(master).toMatchObject({ contact: options.contact, provider });
      expect(String(master?.timestamp)).toMatch(
        /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/,
      );
    },
  );
});

describe('a failed sign-in changes nothing', () => {
  test('a refused code: the request layer toasts, the loader clears once', async () => {
    const { timeline, state } = await run({ ...OTP_SIGN_IN, otp: '0000' });
    expect(timeline).toEqual(['hideLoader']);
    expect(state).toMatchObject({
      isLoggedIn: false,
      authToken: null,
      userDetails: null,
    });
    // Exactly one toast: the action adds none of its own when the reply doesn't claim success.
    expect(fakeToasts.shown.map(toast => toast.text2)).toEqual(['Invalid OTP']);
    expect(loginSuccess(MASTER)).toEqual([]);
  });

  // The first two rows fail on the token, the last because the data is no record. The device id
  // "d" in the reply must not reach the store either.
  test.each([
    ['an empty token', { userDetails: { id: 1 }, token: '', deviceId: 'd' }],
    ['no token', { userDetails: { id: 1 }, deviceId: 'd' }],
    ['no data', null],
  ])('a success reply with %s is no sign-in', async (_case, data) => {
    backend.reply(API_ENDPOINTS.verify, {
      status: 200,
      json: { data, message: 'Login successful' },
    });
    const { timeline, state } = await run(OTP_SIGN_IN);
    expect(timeline).toEqual(['hideLoader']);
    expect(state).toMatchObject({
      isLoggedIn: false,
      authToken: null,
      userDetails: null,
      deviceId: null,
    });
    expect(fakeKeyValueStore.data.has('quibex_session')).toBe(false);
    expect(fakeToasts.shown).toEqual([
      {
        type: 'error',
        text2: NO_SESSION_MESSAGE,
        position: 'bottom',
        visibilityTime: 5000,
      },
    ]);
    expect(loginSuccess(MASTER)).toEqual([]);
  });

  // The callback throws on both calls. If the first throw got out of its wrapper, the store writes
  // after it would be skipped, so `isLoggedIn` being true shows that it was contained.
  test('a throwing loader callback still ends the action quietly', async () => {
    const store = makeStore();
    const hideLoaderCallback = jest.fn(() => {
      throw new Error('unmounted');
    });
    await expect(
      store.dispatch(verifyUser({ ...OTP_SIGN_IN, hideLoaderCallback })),
    ).resolves.toBeUndefined();
    expect(hideLoaderCallback).toHaveBeenCalledTimes(2);
    expect(store.getState().user.isLoggedIn).toBe(true);
  });
});
