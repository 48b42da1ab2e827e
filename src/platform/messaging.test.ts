/*
 * Checks the permission and availability side of the push adapter over a fake Firebase library. A
 * test sets the status or the presence of the service, calls the adapter, and compares the answer
 * with what the library was made to say. Both settings are put back before each test, so a missing
 * service does not carry over.
 */
import type { PushMessaging } from './messaging';

// The library as far as the adapter's permission and availability use it;
// the statuses are the library's own numbers. On Android it answers
// AUTHORIZED (1) only; the other rows pin the adapter's mapping.
const mockLibrary: {
  status: number;
  present: boolean;
  instance: object;
  requestPermission: jest.Mock<Promise<number>, [unknown]>;
} = {
  status: 1,
  present: true,
  instance: { app: 'default' },
  requestPermission: jest.fn(async (_instance: unknown) => mockLibrary.status),
};
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: () => {
    if (!mockLibrary.present) {
      throw new Error(
        "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
      );
    }
    return mockLibrary.instance;
  },
  requestPermission: (instance: unknown) =>
    mockLibrary.requestPermission(instance),
}));

const { messaging } = jest.requireActual<{ messaging: PushMessaging }>(
  './messaging',
);

beforeEach(() => {
  mockLibrary.status = 1;
  mockLibrary.present = true;
});

describe('push messaging adapter', () => {
  // Only 1 and 2 count as allowed. The 3 of EPHEMERAL is passed on as the status, but with allowed
  // false.
  test.each([
    ['AUTHORIZED', 1, true],
    ['PROVISIONAL', 2, true],
    ['NOT_DETERMINED', -1, false],
    ['DENIED', 0, false],
    ['EPHEMERAL', 3, false],
  ])(
    'the answer %s (%d) gives that status, allowed %s',
    async (_name, status, allowed) => {
      mockLibrary.status = status;
      await expect(messaging.requestPermission()).resolves.toEqual({
        authStatus: status,
        allowed,
      });
      // The library's functions take the messaging instance as their argument, so the adapter has
      // to pass on the one it looked up.
      expect(mockLibrary.requestPermission).toHaveBeenCalledWith(
        mockLibrary.instance,
      );
    },
  );

  test('a failed request fails towards the caller', async () => {
    // Holds for one call only; after it the mock answers with the set status again.
    mockLibrary.requestPermission.mockRejectedValueOnce(
      new Error('service gone'),
    );
    await expect(messaging.requestPermission()).rejects.toThrow('service gone');
  });

  test('without the service a permission request fails with the library\'s message', async () => {
    mockLibrary.present = false;
    // The lookup throws inside an async method, so the caller sees a rejected promise and not an
    // exception at the call.
    await expect(messaging.requestPermission()).rejects.toThrow(
      "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()",
    );
  });

  test.each([
    [true, true],
    [false, false],
  ])(
    'with the service present %s it counts as available %s',
    (present, available) => {
      mockLibrary.present = present;
      expect(messaging.isAvailable()).toBe(available);
    },
  );
});
