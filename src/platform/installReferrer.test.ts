/*
 * Runs the install referrer adapter over a fake of its library and checks what its promise gives.
 * A test asks the adapter, which subscribes the fake's two listeners and makes the native call;
 * the test then emits one of the two events by name and looks at the promise, the number of native
 * calls and the listeners left. The adapter keeps its open request at module level, so a test has
 * to see its request settled before it ends, or the next test would share it.
 */
import { NativeModules } from 'react-native';
import type { InstallReferrerModule as Module } from './installReferrer';

type Listener = (payload: unknown) => void;

// The library as it is on Android: two listeners on the native module's
// events, removed when either event comes, then the native call, which
// throws when the module is missing.
const mockNative = {
  listeners: new Map<string, Set<Listener>>(),
  // Sums over both event names, so zero means that the listener for the event that did not come is
  // gone too.
  listenerCount: () =>
    [...mockNative.listeners.values()].reduce((sum, set) => sum + set.size, 0),
  emit(name: string, payload: unknown) {
    // Copied to an array first, since the listeners take themselves out of the sets while they are
    // being called.
    [...(mockNative.listeners.get(name) ?? [])].forEach(listener => listener(payload));
  },
  subscribe(name: string, listener: Listener) {
    const set = mockNative.listeners.get(name) ?? new Set<Listener>();
    mockNative.listeners.set(name, set);
    set.add(listener);
    return { remove: () => set.delete(listener) };
  },
};
jest.mock('react-native-play-install-referrer', () => ({
  PlayInstallReferrer: {
    getInstallReferrerInfo(callback: (info: unknown, error: unknown) => void) {
      const subscriptions = [
        mockNative.subscribe('play_install_referrer_value', info => {
          callback(info, null);
          subscriptions.forEach(subscription => subscription.remove());
        }),
        mockNative.subscribe('play_install_referrer_error', error => {
          callback(null, error);
          subscriptions.forEach(subscription => subscription.remove());
        }),
      ];
      const native = (
        jest.requireActual('react-native') as {
          NativeModules: Record<string, { getInstallReferrerInfo(): void } | undefined>;
        }
      ).NativeModules.PlayInstallReferrer;
      // The module is looked up at call time, so a test can take it away. The call then throws
      // with both listeners already subscribed.
      native!.getInstallReferrerInfo();
    },
  },
}));

/**
 * requireActual loads the adapter itself, while the library that it imports is still the mock
 * above.
 */
const { InstallReferrerModule, INSTALL_REFERRER_TIMEOUT_MS } = jest.requireActual<{
  InstallReferrerModule: Module;
  INSTALL_REFERRER_TIMEOUT_MS: number;
}>('./installReferrer');

const nativeCall = jest.fn();
const modules = NativeModules as Record<string, unknown>;
beforeEach(() => {
  nativeCall.mockClear();
  mockNative.listeners.clear();
  modules.PlayInstallReferrer = { getInstallReferrerInfo: nativeCall };
});
afterEach(() => {
  jest.useRealTimers();
  delete modules.PlayInstallReferrer;
});

/**
 * A whole answer record in which only the referrer text varies, the one field the adapter reads.
 */
const info = (installReferrer: string | null) => ({
  installReferrer,
  installVersion: '1.0',
  googlePlayInstant: false,
  installBeginTimestampSeconds: 1,
  installBeginTimestampServerSeconds: 1,
  referrerClickTimestampSeconds: 1,
  referrerClickTimestampServerSeconds: 1,
});

describe('install referrer adapter', () => {
  // The referrer's own %20 becomes %2520, because its percent sign is encoded like any other
  // character; decoding once gives the original text back. A null referrer and an empty one both
  // come out empty.
  test.each<[string | null, string]>([
    [
      'utm_source=google&utm_term=spoken%20english',
      'utm_source%3Dgoogle%26utm_term%3Dspoken%2520english',
    ],
    ['', ''],
    [null, ''],
  ])('the referrer %j is handed on URL-encoded once: %j', async (referrer, encoded) => {
    const answer = InstallReferrerModule.getInstallReferrer();
    mockNative.emit('play_install_referrer_value', info(referrer));
    await expect(answer).resolves.toBe(encoded);
    expect(mockNative.listenerCount()).toBe(0);
  });

  test.each<[string, object, object]>([
    [
      'with a response code',
      { message: 'Service unavailable', responseCode: 1 },
      { message: 'Service unavailable', responseCode: 1 },
    ],
    ['without one', { message: 'Install referrer is null' }, { message: 'Install referrer is null' }],
  ])('an error record %s becomes an Error carrying it', async (_case, record, expected) => {
    const answer = InstallReferrerModule.getInstallReferrer();
    mockNative.emit('play_install_referrer_error', record);
    const failure: unknown = await answer.catch((reason: unknown) => reason);
    expect(failure).toBeInstanceOf(Error);
    // An Error's message is not enumerable, so the spread copies only the response code and the
    // message has to be added by name.
    expect({ ...(failure as object), message: (failure as Error).message }).toEqual(expected);
  });

  test('a second caller shares the open request; the next one asks again', async () => {
    const first = InstallReferrerModule.getInstallReferrer();
    const second = InstallReferrerModule.getInstallReferrer();
    expect(nativeCall).toHaveBeenCalledTimes(1);
    mockNative.emit('play_install_referrer_value', info('utm_source=ads'));
    await expect(first).resolves.toBe('utm_source%3Dads');
    await expect(second).resolves.toBe('utm_source%3Dads');
    // The shared promise settles only after the adapter has cleared it, so this call is a new
    // request.
    const third = InstallReferrerModule.getInstallReferrer();
    expect(nativeCall).toHaveBeenCalledTimes(2);
    mockNative.emit('play_install_referrer_value', info(''));
    await expect(third).resolves.toBe('');
  });

  test('no answer within 10 s fails, and frees the way for a new request', async () => {
    expect(INSTALL_REFERRER_TIMEOUT_MS).toBe(10000);
    // Has to come before the request, which sets its timer during the call.
    jest.useFakeTimers();
    const answer = InstallReferrerModule.getInstallReferrer();
    const settled = jest.fn();
    answer.then(settled, settled);
    jest.advanceTimersByTime(9999);
    await Promise.resolve();
    expect(settled).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(answer).rejects.toThrow('No install referrer answer within 10000 ms');
    InstallReferrerModule.getInstallReferrer().catch(() => undefined);
    expect(nativeCall).toHaveBeenCalledTimes(2);
    // Settles the new request, which would otherwise stay open into the next test. The first
    // request's listeners hear this answer too, but its promise has already failed and does not
    // change.
    mockNative.emit('play_install_referrer_value', info(''));
  });

  test('a missing native module fails at once and leaves no listener', async () => {
    delete modules.PlayInstallReferrer;
    await expect(InstallReferrerModule.getInstallReferrer()).rejects.toThrow(
      'The install referrer module is not available',
    );
    expect(mockNative.listenerCount()).toBe(0);
  });
});
