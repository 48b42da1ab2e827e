/*
 * Checks the sign-in adapter against a mocked Google library, covering the arguments passed on,
 * the shape of a successful answer and the translation of failures. The tests share one set of
 * mock functions and queue one-time results on them before calling the adapter. Only the type is
 * imported here, so the adapter itself loads later, once the mocks exist.
 */
import type { GoogleSignInService } from './googleSignIn';

// The library on Android: its status codes are the native module's constants,
// and a cancelled sign-in resolves instead of rejecting.
const mockGoogleSignin = {
  configure: jest.fn(),
  hasPreviousSignIn: jest.fn(() => false),
  revokeAccess: jest.fn(async (): Promise<unknown> => null),
  signOut: jest.fn(async (): Promise<unknown> => null),
  hasPlayServices: jest.fn(async (_options: unknown) => true),
  signIn: jest.fn(async (): Promise<unknown> => ({ type: 'cancelled', data: null })),
};
// Jest lifts this call above the rest of the file and lets its factory use outer variables whose
// names start with "mock". The factory runs only when the adapter first loads the library, by
// which time `mockGoogleSignin` has its value.
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogleSignin,
  statusCodes: {
    SIGN_IN_CANCELLED: '12501',
    IN_PROGRESS: 'ASYNC_OP_IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: '4',
    NULL_PRESENTER: 'NULL_PRESENTER',
  },
  isErrorWithCode: (error: unknown) =>
    typeof error === 'object' && error !== null && 'code' in error,
}));

/**
 * Loads the real adapter, whose own import of the library still gets the mock. It must stay below
 * `mockGoogleSignin`, which the factory reads at this moment.
 */
const { googleSignIn } = jest.requireActual<{ googleSignIn: GoogleSignInService }>(
  './googleSignIn',
);

const nativeError = (code: string, message: string) =>
  Object.assign(new Error(message), { code });

/**
 * Turns a rejection into a value to inspect. Both handlers go to one `then`, so the error thrown
 * for an unexpected success is not caught by the second handler and fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (reason: unknown) => reason as Error & { code?: unknown },
  );

describe('Google sign-in adapter', () => {
  test('configure hands the web client id over; Play services ask with the dialog', async () => {
    googleSignIn.configure('web-id.apps.googleusercontent.com');
    expect(mockGoogleSignin.configure).toHaveBeenCalledWith({
      webClientId: 'web-id.apps.googleusercontent.com',
    });
    await expect(googleSignIn.hasPlayServices(true)).resolves.toBe(true);
    expect(mockGoogleSignin.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
  });

  test('a success answers the ID token and the account', async () => {
    const user = {
      id: '1',
      email: 'asha@example.com',
      name: 'Asha Rao',
      photo: null,
      familyName: 'Rao',
      givenName: 'Asha',
    };
    // `serverAuthCode` and `scopes` are there to show that the adapter leaves them out of its
    // answer.
    mockGoogleSignin.signIn.mockResolvedValueOnce({
      type: 'success',
      data: { idToken: 'id-token', serverAuthCode: null, scopes: [], user },
    });
    await expect(googleSignIn.signIn()).resolves.toEqual({ idToken: 'id-token', user });
  });

  test('a cancelled answer becomes the failure SIGN_IN_CANCELLED', async () => {
    mockGoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    const failure = await failureOf(googleSignIn.signIn());
    expect(failure.name).toBe('GoogleSignInError');
    expect(failure.code).toBe('SIGN_IN_CANCELLED');
  });

  // Pairs of native code and expected code. "10" is not among the codes the adapter renames, so it
  // must come through as it is.
  test.each<[string, string]>([
    ['12501', 'SIGN_IN_CANCELLED'],
    ['ASYNC_OP_IN_PROGRESS', 'IN_PROGRESS'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'PLAY_SERVICES_NOT_AVAILABLE'],
    ['10', '10'],
  ])('the native code %j is told as %j, with its message', async (native, code) => {
    // Three operations go through the same translation, so each is tried with the same code. The
    // one-time rejection is used up by the call that follows it.
    for (const [library, operation] of [
      [mockGoogleSignin.signIn, () => googleSignIn.signIn()],
      [mockGoogleSignin.hasPlayServices, () => googleSignIn.hasPlayServices(true)],
      [mockGoogleSignin.revokeAccess, () => googleSignIn.revokeAccess()],
    ] as const) {
      library.mockRejectedValueOnce(nativeError(native, `native ${native}`));
      const failure = await failureOf(operation());
      expect(failure).toBeInstanceOf(Error);
      expect(failure.code).toBe(code);
      expect(failure.message).toBe(`native ${native}`);
    }
  });

  test('a failure without a code passes unchanged', async () => {
    const plain = new Error('no activity');
    mockGoogleSignin.signOut.mockRejectedValueOnce(plain);
    // `toBe` asks for the very same object, so wrapping the error in a new one would fail here.
    await expect(googleSignIn.signOut()).rejects.toBe(plain);
  });
});
