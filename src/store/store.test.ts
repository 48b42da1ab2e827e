/*
 * Runs the real store over a fake key-value store whose data outlives a single store, so that a
 * second `restartStore` stands for the next launch and reads what the first one wrote. Tests that
 * look at a written record or restart after a change flush the persistor first. Where a test must
 * act before the restore is done, it loads the store module itself in an isolated registry. The
 * last two groups check the reducers of the user and appConfig slices.
 */
import { fakeKeyValueStore, PERSISTED_RECORD_KEY } from '../../test/fakes';
import { restartStore, restored } from '../../test/restartApp';
import type { APP_CONFIG } from '../config/appConfigMirror';
import { appConfigDefaults, setAppConfig, setLoginFlow } from './appConfigSlice';
import { setPhoneNumber } from './loginSlice';
import { setNotificationRoute } from './notificationSlice';
import {
  clearUserDetails,
  setAuthToken,
  setDeviceId,
  setFcmToken,
  setIpAddress,
  setIsLoggedIn,
  setReferrer,
  setUserDetails,
  userDefaults,
} from './userSlice';

/**
 * Builds a record the way redux-persist lays it out: every slice is JSON text inside an outer JSON
 * object. A slice `{ id: 1 }` is thus stored as the string `{"id":1}`, and reading it takes two
 * parses.
 */
const storedRecord = (slices: Record<string, unknown>) =>
  JSON.stringify({
    ...Object.fromEntries(
      Object.entries(slices).map(([key, value]) => [key, JSON.stringify(value)]),
    ),
    _persist: JSON.stringify({ version: 1, rehydrated: true }),
  });

describe('persistence', () => {
  test('a first start gives every default and still finishes the restore', async () => {
    const { store } = await restartStore();
    const state = store.getState();
    expect(state.user).toEqual(userDefaults);
    expect(state.appConfig).toEqual(appConfigDefaults);
    expect(state.login.phoneNumber).toBe('');
    expect(state.notification.routeToRedirect).toBe('/practice');
  });

  test('a restart keeps user and appConfig and resets login and notification', async () => {
    const first = await restartStore();
    first.store.dispatch(setUserDetails({ id: 7, name: 'Asha' }));
    first.store.dispatch(setAuthToken('session-1'));
    first.store.dispatch(setIsLoggedIn(true));
    first.store.dispatch(setAppConfig({ otpLength: 6, extraKey: 'kept' }));
    first.store.dispatch(setPhoneNumber('9876543210'));
    first.store.dispatch(setNotificationRoute('/feedback'));
    // Changes are written a little later, not during the dispatch. Without the flush the next
    // store could read a record that lacks them.
    await first.persistor.flush();

    const { store } = await restartStore();
    const state = store.getState();
    expect(state.user).toMatchObject({
      isLoggedIn: true,
      authToken: 'session-1',
      userDetails: { id: 7, name: 'Asha' },
    });
    expect(state.appConfig).toMatchObject({ otpLength: 6, extraKey: 'kept' });
    expect(state.login.phoneNumber).toBe('');
    expect(state.notification.routeToRedirect).toBe('/practice');
  });

  test('the stored record carries the two slices and version 1 only', async () => {
    const { store, persistor } = await restartStore();
    // Changes a slice that must not be stored, beside one that must, so that the key list below
    // would show a leak.
    store.dispatch(setPhoneNumber('12345'));
    store.dispatch(setIpAddress('1.2.3.4'));
    await persistor.flush();
    const record = JSON.parse(fakeKeyValueStore.data.get(PERSISTED_RECORD_KEY)!);
    expect(Object.keys(record).sort()).toEqual(['_persist', 'appConfig', 'user']);
    expect(JSON.parse(record._persist).version).toBe(1);
  });

  test('a stored slice replaces its slice whole: a missing key stays missing', async () => {
    const config: Record<string, unknown> = { ...appConfigDefaults };
    // The defaults do have this key. Were the stored slice merged over them, the key would come
    // back; replaced whole, it stays absent, so code reading the config must cope with missing
    // keys.
    delete config.allowedPageTitlesForWebview;
    fakeKeyValueStore.seed({
      [PERSISTED_RECORD_KEY]: storedRecord({ user: userDefaults, appConfig: config }),
    });
    const { store } = await restartStore();
    expect(store.getState().appConfig).not.toHaveProperty(
      'allowedPageTitlesForWebview',
    );
    expect(store.getState().appConfig.otpLength).toBe(4);
  });

  test('nothing is written before the restore has finished', async () => {
    // The promise executor runs at once, so `release` is the real resolver by the time it is
    // called; the empty function just satisfies the type.
    let release: () => void = () => undefined;
    const gate = new Promise<void>(resolve => {
      release = resolve;
    });
    const getItem = jest
      .spyOn(fakeKeyValueStore, 'getItem')
      .mockImplementationOnce(async () => {
        await gate;
        return null;
      });
    let loaded: typeof import('./store') | undefined;
    // Loads a fresh copy of the store, which starts reading as soon as it is required. The spy
    // must therefore already be in place, and a static import would come too early.
    jest.isolateModules(() => {
      loaded = require('./store');
    });
    // Looks for this test's own value, since stores left from other tests share the fake and may
    // write too.
    const earlyWrites = () =>
      fakeKeyValueStore.writes.filter(write => write.value.includes('early'));
    loaded!.store.dispatch(setDeviceId('early'));
    // Real time in which a premature write would show itself.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(earlyWrites()).toEqual([]);
    release();
    await restored(loaded!.persistor);
    await loaded!.persistor.flush();
    expect(earlyWrites().length).toBeGreaterThan(0);
    getItem.mockRestore();
  });

  test('a stored record overwrites changes made while it was being read', async () => {
    fakeKeyValueStore.seed({
      [PERSISTED_RECORD_KEY]: storedRecord({
        user: { ...userDefaults, deviceId: 'stored' },
        appConfig: appConfigDefaults,
      }),
    });
    let loaded: typeof import('./store') | undefined;
    jest.isolateModules(() => {
      loaded = require('./store');
    });
    // Dispatched before the asynchronous read can resolve. The restore then replaces the user
    // slice, so `stored` wins over `early`; after a read slower than 5000 ms it is the other way
    // round.
    loaded!.store.dispatch(setDeviceId('early'));
    await restored(loaded!.persistor);
    expect(loaded!.store.getState().user.deviceId).toBe('stored');
    // Its write lands within this test, not over a later test's record.
    await loaded!.persistor.flush();
  });

  describe('a read slower than 5000 ms', () => {
    // Both slices differ from the defaults, for example `otpLength` 6 against 4, so the checks can
    // tell a late restore from a start with defaults.
    const stored = {
      user: { ...userDefaults, authToken: 'kept-session', isLoggedIn: true },
      appConfig: { ...appConfigDefaults, otpLength: 6 },
    };
    let release: () => void = () => undefined;

    async function startSlow() {
      fakeKeyValueStore.seed({ [PERSISTED_RECORD_KEY]: storedRecord(stored) });
      const gate = new Promise<void>(resolve => {
        release = resolve;
      });
      // Bound before the spy replaces the method, so that the delayed call can still fetch the
      // seeded record.
      const read = fakeKeyValueStore.getItem.bind(fakeKeyValueStore);
      jest.spyOn(fakeKeyValueStore, 'getItem').mockImplementationOnce(async key => {
        await gate;
        return read(key);
      });
      // Faked before the store is loaded, so that the 5000 ms wait it begins runs on the fake
      // clock.
      jest.useFakeTimers();
      let loaded: typeof import('./store') | undefined;
      let mirror: typeof APP_CONFIG | undefined;
      jest.isolateModules(() => {
        loaded = require('./store');
        // Taken from the same isolated registry as the store; a copy imported at the top would be
        // another instance, which this store never updates.
        mirror = require('../config/appConfigMirror').APP_CONFIG;
      });
      // The async variant also lets promise callbacks run between timers, which the start-up needs
      // in order to go on.
      await jest.advanceTimersByTimeAsync(5000);
      return { ...loaded!, mirror: mirror! };
    }

    // Lets the held read finish, then gives the late restore and the write after it 100 ms of fake
    // time.
    const settle = async () => {
      release();
      await jest.advanceTimersByTimeAsync(100);
    };

    afterEach(() => {
      jest.useRealTimers();
      jest.restoreAllMocks();
    });

    test('starts with the defaults, then restores the late record', async () => {
      const { store, persistor, mirror } = await startSlow();
      // The app is let through although the read is still pending, so for a while it shows the
      // defaults, logged out.
      expect(persistor.getState().bootstrapped).toBe(true);
      expect(store.getState().user).toEqual(userDefaults);
      await settle();
      expect(store.getState().user).toMatchObject({
        authToken: 'kept-session',
        isLoggedIn: true,
      });
      expect(store.getState().appConfig.otpLength).toBe(6);
      expect(mirror.values.otpLength).toBe(6);
    });

    test('writes nothing over the unread record, and the user\'s later change wins', async () => {
      const { store } = await startSlow();
      store.dispatch(setDeviceId('changed-meanwhile'));
      await jest.advanceTimersByTimeAsync(100);
      // Stores of earlier tests may still write; this one must not yet.
      const mine = () =>
        fakeKeyValueStore.writes.filter(write => write.value.includes('changed-meanwhile'));
      // The record has not been read yet; writing now would replace the stored session with
      // defaults.
      expect(mine()).toEqual([]);
      await settle();
      expect(mine()).not.toEqual([]);
      expect(store.getState().user.deviceId).toBe('changed-meanwhile');
      const record = JSON.parse(fakeKeyValueStore.data.get(PERSISTED_RECORD_KEY)!);
      expect(JSON.parse(record.user).deviceId).toBe('changed-meanwhile');
    });

    // The login slice is not part of the record, so a change there does not count against the
    // restore: the session comes back and the phone number stays.
    test('a change in a slice that is not stored keeps the late restore', async () => {
      const { store } = await startSlow();
      store.dispatch(setPhoneNumber('9876543210'));
      await settle();
      expect(store.getState().user.authToken).toBe('kept-session');
      expect(store.getState().login.phoneNumber).toBe('9876543210');
    });
  });

  test.each<[string, () => void]>([
    ['the read fails', () => fakeKeyValueStore.failNext('getItem')],
    [
      'the record is not JSON',
      () => fakeKeyValueStore.seed({ [PERSISTED_RECORD_KEY]: '\u0001garbage' }),
    ],
    [
      'a slice is not a record',
      () =>
        fakeKeyValueStore.seed({
          [PERSISTED_RECORD_KEY]: storedRecord({ user: 'oops', appConfig: [1] }),
        }),
    ],
  ])('when %s the app starts with the defaults', async (_case, arrange) => {
    // The failure is set up here, not in the table, because the table is built before the tests
    // run and the store must find the failure at its first read.
    arrange();
    const { store } = await restartStore();
    expect(store.getState().user).toEqual(userDefaults);
    expect(store.getState().appConfig).toEqual(appConfigDefaults);
  });

  test('a paused persistor writes nothing until it persists again', async () => {
    const { store, persistor } = await restartStore();
    persistor.pause();
    store.dispatch(setIpAddress('3.3.3.3'));
    await persistor.flush();
    // While paused, `persistRoot` does not pass the new state to the writer, so even a flush has
    // nothing to write.
    expect(fakeKeyValueStore.writes.filter(w => w.value.includes('3.3.3.3'))).toEqual([]);

    // Persisting again lifts the pause without a second read, because the state already has its
    // `_persist` marker. The next change is then handed to the writer.
    persistor.persist();
    store.dispatch(setIpAddress('4.4.4.4'));
    await persistor.flush();
    const { store: next } = await restartStore();
    expect(next.getState().user.ip).toBe('4.4.4.4');
  });

  test('a failed write is retried by the next change', async () => {
    const { store, persistor } = await restartStore();
    // The persistence library logs the failed write itself.
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    fakeKeyValueStore.failNext('setItem');
    store.dispatch(setIpAddress('1.1.1.1'));
    await persistor.flush();
    // One entry, from the one failed write; the flush itself still resolves.
    expect(logged.mock.calls).toEqual([
      ['Error storing data', new Error('fake key-value store: setItem failed')],
    ]);
    // Restored before the second write, so that an error there would not be hidden.
    logged.mockRestore();
    store.dispatch(setIpAddress('2.2.2.2'));
    await persistor.flush();

    const { store: next } = await restartStore();
    expect(next.getState().user.ip).toBe('2.2.2.2');
  });
});

describe('user slice', () => {
  test('clearUserDetails keeps what belongs to the device', async () => {
    const { store } = await restartStore();
    store.dispatch(setDeviceId('device-1'));
    store.dispatch(setFcmToken('push-1'));
    store.dispatch(setIpAddress('10.0.0.1'));
    store.dispatch(setReferrer('utm%3Dx'));
    store.dispatch(setUserDetails({ id: 1 }));
    store.dispatch(setAuthToken('session'));
    store.dispatch(setIsLoggedIn(true));

    store.dispatch(clearUserDetails());

    // Spreading the defaults first means the user details, token and login flag must be back at
    // their initial values, while the four device fields keep what was dispatched.
    expect(store.getState().user).toEqual({
      ...userDefaults,
      deviceId: 'device-1',
      fcmToken: 'push-1',
      ip: '10.0.0.1',
      referrer: 'utm%3Dx',
    });
  });
});

describe('appConfig slice', () => {
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['an empty record', {}],
    ['an empty list', []],
    ['the empty text', ''],
  ])('setAppConfig with %s changes nothing', async (_case, payload) => {
    const { store } = await restartStore();
    const before = store.getState().appConfig;
    store.dispatch(setAppConfig(payload));
    // `toBe` asks for the same object, not an equal one: the reducer returns `state` itself, so
    // selectors comparing by reference see no change.
    expect(store.getState().appConfig).toBe(before);
  });

  test('setAppConfig merges at the top level only', async () => {
    const { store } = await restartStore();
    // `loginFlow` is sent with a single key and ends up with just that key, while
    // `eventsToIgnore`, absent from the payload, keeps its default.
    store.dispatch(setAppConfig({ otpLength: 6, loginFlow: { showOtpFlow: false } }));
    const config = store.getState().appConfig;
    expect(config.otpLength).toBe(6);
    expect(config.loginFlow).toEqual({ showOtpFlow: false });
    expect(config.eventsToIgnore).toEqual(appConfigDefaults.eventsToIgnore);
  });

  test('setLoginFlow replaces the flow whole', async () => {
    const { store } = await restartStore();
    // Assigned, not merged: flags of the former flow that are missing here are gone afterwards.
    store.dispatch(setLoginFlow({ showGoogleAuthFlow: true }));
    expect(store.getState().appConfig.loginFlow).toEqual({ showGoogleAuthFlow: true });
  });
});
