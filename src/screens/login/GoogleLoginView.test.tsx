/*
 * Presses the Google button against a fake sign-in module and a test backend, and checks the
 * request sent, the events in both analytics projects and the toasts shown. The fake's `state` is
 * arranged before the view is rendered, because the view uses the module when it mounts as well as
 * on a press. Two rules run through the tests: the ID token must reach the backend while staying
 * out of the events, and a failed sign-in must not send a request. Ending an earlier session and a
 * module that cannot be configured come last.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { withBackend } from '../../../test/backend';
import {
  fakeAnalytics,
  fakeGoogleSignIn,
  fakeNetInfo,
  fakeToasts,
  GOOGLE_TEST_ACCOUNT,
} from '../../../test/fakes';
import { CANARY_GOOGLE_ID_TOKEN } from '../../../test/fakes/canaries';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { secretsKnownAt } from '../../../test/secretsKnownAt';
import { settings } from '../../config/settings';
import { GoogleLoginView } from './GoogleLoginView';

const backend = withBackend();
/**
 * Gives the secrets known when an event was logged, which lets the first test check at what point
 * the token became one.
 */
const knownAt = secretsKnownAt();

const PER_APP = settings.mixpanelToken;
const MASTER = settings.masterMixpanelToken;
const named = (token: string, name: string) =>
  fakeAnalytics.eventsFor(token).filter(event => event.name === name);
const failures = () => named(PER_APP, 'GOOGLE_LOGIN_FAILED').map(e => e.properties);

function pressGoogle() {
  const view = renderWithProviders(<GoogleLoginView />);
  fireEvent.press(screen.getByText('Sign in with Google'));
  return view;
}

test('a Google sign-in reaches the backend with the token alone carrying it', async () => {
  const { store } = pressGoogle();
  await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
  expect(fakeGoogleSignIn.configuredWith).toBe(
    '123456789012-quibextest.apps.googleusercontent.com',
  );
  expect(fakeGoogleSignIn.calls).toContain('hasPlayServices(true)');
  expect(backend.requests[0]?.path).toBe('/user/verifyGoogleAuth');
  expect(backend.requests[0]?.json).toMatchObject({
    authData: {
      googleAuthToken: CANARY_GOOGLE_ID_TOKEN,
      userInfo: { email: 'asha@example.com', name: 'Asha Rao' },
    },
  });
  for (const token of [PER_APP, MASTER]) {
    expect(named(token, 'GOOGLE_LOGIN_MODAL_VISIBLE')[0]?.properties).toEqual({
      playServicesAvailable: true,
    });
    // toEqual rejects extra keys, so this also shows that only the presence of the token is
    // logged, not the token.
    expect(named(token, 'GOOGLE_LOGIN_SUCCESS')[0]?.properties).toEqual({
      // The whole record: id, email, name, photo, familyName, givenName.
      userData: GOOGLE_TEST_ACCOUNT,
      isTokenPresent: true,
    });
  }
  // The calls of all clients are searched as one text, so a token nested in any property or
  // profile call would be found too.
  const everything = JSON.stringify(fakeAnalytics.clients.map(c => c.calls));
  expect(everything).not.toContain(CANARY_GOOGLE_ID_TOKEN);
  // A secret from the moment Google hands it over, before anything is logged.
  expect(knownAt.get('GOOGLE_LOGIN_MODAL_VISIBLE')).not.toContain(CANARY_GOOGLE_ID_TOKEN);
  expect(knownAt.get('GOOGLE_LOGIN_SUCCESS')).toContain(CANARY_GOOGLE_ID_TOKEN);
  expect(fakeToasts.shown).toEqual([]);
});

test('the account record is logged whole, but never a credential it carries', async () => {
  // The token sits both in the answer and inside the user record, next to a server auth code, so
  // logging the record unchanged would log both credentials.
  const user = {
    ...GOOGLE_TEST_ACCOUNT,
    idToken: CANARY_GOOGLE_ID_TOKEN,
    serverAuthCode: '4/0AeanS0-server-auth-code',
  };
  fakeGoogleSignIn.state.outcome = {
    kind: 'success',
    answer: { idToken: CANARY_GOOGLE_ID_TOKEN, user },
  };
  pressGoogle();
  await waitFor(() => expect(named(MASTER, 'GOOGLE_LOGIN_SUCCESS')).toHaveLength(1));
  // The expected record is the plain test account: the two added fields are dropped and the rest
  // is unchanged.
  expect(named(MASTER, 'GOOGLE_LOGIN_SUCCESS')[0]?.properties).toEqual({
    userData: GOOGLE_TEST_ACCOUNT,
    isTokenPresent: true,
  });
  expect(JSON.stringify(fakeAnalytics.clients.map(c => c.calls))).not.toContain(
    'server-auth-code',
  );
});

test('no ID token still verifies, with an empty token and isTokenPresent false', async () => {
  fakeGoogleSignIn.state.outcome = {
    kind: 'success',
    answer: { idToken: null, user: { ...GOOGLE_TEST_ACCOUNT } },
  };
  pressGoogle();
  // The request goes out even without a token, so the missing token is not treated as a failed
  // sign-in on the device.
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  expect(backend.requests[0]?.json).toMatchObject({ authData: { googleAuthToken: '' } });
  expect(named(MASTER, 'GOOGLE_LOGIN_SUCCESS')[0]?.properties).toMatchObject({
    isTokenPresent: false,
  });
});

/**
 * Common to the error toasts below; a case adds only its two texts.
 */
const TOAST = { type: 'error', position: 'bottom', visibilityTime: 5000 };

// A row sets up the fake, names the error code and gives the toast's texts. A cancel has null: it
// is logged like the others but shows the user nothing.
test.each<[string, () => void, string, object | null]>([
  [
    'a cancel',
    () => (fakeGoogleSignIn.state.outcome = { kind: 'failure', code: 'SIGN_IN_CANCELLED' }),
    'SIGN_IN_CANCELLED',
    null,
  ],
  [
    'a sign-in in progress',
    () => (fakeGoogleSignIn.state.outcome = { kind: 'failure', code: 'IN_PROGRESS' }),
    'IN_PROGRESS',
    { text1: 'Google Login in progress', text2: 'Taking too long? Please try again in sometime' },
  ],
  [
    'missing Play services',
    () => (fakeGoogleSignIn.state.playServices = false),
    'PLAY_SERVICES_NOT_AVAILABLE',
    { text1: 'Google Play Services not available.', text2: 'Please try again in sometime' },
  ],
  [
    'any other failure',
    () => (fakeGoogleSignIn.state.outcome = { kind: 'failure', code: 'DEVELOPER_ERROR' }),
    'DEVELOPER_ERROR',
    {
      text1: 'Google login is currently experiencing issues',
      text2: 'Please try again in sometime',
    },
  ],
])('%s: "GOOGLE_LOGIN_FAILED" and its toast', async (_case, arrange, errorCode, toast) => {
  arrange();
  pressGoogle();
  await waitFor(() => expect(named(MASTER, 'GOOGLE_LOGIN_FAILED')).toHaveLength(1));
  // The error may carry more fields than these, so only the code is fixed and the message need
  // only be text.
  expect(failures()).toEqual([
    {
      errorCode,
      errorDescription: expect.objectContaining({
        code: errorCode,
        message: expect.any(String),
      }),
    },
  ]);
  // Comparing the whole list shows that a cancel gives no toast and the other cases exactly one.
  expect(fakeToasts.shown).toEqual(toast ? [{ ...TOAST, ...toast }] : []);
  expect(screen.getByText('Sign in with Google')).toBeOnTheScreen();
  expect(backend.requests).toEqual([]);
});

test('a failure while offline: the offline toast and no event', async () => {
  fakeGoogleSignIn.state.outcome = { kind: 'failure', code: 'SIGN_IN_CANCELLED' };
  // While online, a cancel gives an event and no toast, the reverse of what is expected here, so
  // the result can only come from being offline.
  fakeNetInfo.goOffline();
  pressGoogle();
  await waitFor(() => expect(fakeToasts.shown).toHaveLength(1));
  expect(fakeToasts.shown[0]).toEqual({
    ...TOAST,
    text1: 'Your internet connection is unstable',
    text2: 'Please check and try again',
  });
  expect(failures()).toEqual([]);
});

test('a second press while the dialog is open: the first reports "in progress", the second signs in', async () => {
  // The pending outcome leaves the first `signIn` unsettled, as an open dialog would.
  fakeGoogleSignIn.state.outcome = { kind: 'pending' };
  const { store } = pressGoogle();
  // Waiting for the call makes sure the first dialog is open before the second press.
  await waitFor(() => expect(fakeGoogleSignIn.calls).toContain('signIn'));
  fireEvent.press(screen.getByText('Sign in with Google'));
  await waitFor(() => expect(failures()).toHaveLength(1));
  expect(failures()[0]).toMatchObject({ errorCode: 'IN_PROGRESS' });
  expect(fakeToasts.shown).toEqual([
    {
      ...TOAST,
      text1: 'Google Login in progress',
      text2: 'Taking too long? Please try again in sometime',
    },
  ]);
  expect(fakeGoogleSignIn.calls.filter(call => call === 'signIn')).toHaveLength(2);
  // The first call has already failed, so this answer settles the second one, which signs the user
  // in and sends the single request.
  fakeGoogleSignIn.finishSignIn({
    kind: 'success',
    answer: { idToken: CANARY_GOOGLE_ID_TOKEN, user: { ...GOOGLE_TEST_ACCOUNT } },
  });
  await waitFor(() => expect(store.getState().user.isLoggedIn).toBe(true));
  expect(backend.requests.map(request => request.path)).toEqual(['/user/verifyGoogleAuth']);
  expect(failures()).toHaveLength(1);
});

test('an earlier Google session is ended when the button first shows', async () => {
  fakeGoogleSignIn.state.previousSignIn = true;
  renderWithProviders(<GoogleLoginView />);
  await waitFor(() =>
    expect(named(PER_APP, 'GOOGLE_SESSION_LOGOUT_SUCCESS')).toHaveLength(1),
  );
  // The order is part of the check: access is revoked while the session still exists, and only
  // then is it signed out.
  expect(fakeGoogleSignIn.calls).toEqual([
    'hasPreviousSignIn',
    'configure',
    'revokeAccess',
    'signOut',
  ]);
  expect(named(MASTER, 'GOOGLE_SESSION_LOGOUT_SUCCESS')[0]?.properties).toEqual({
    accessRevoked: null,
    logoutData: null,
  });
  // The button's own event comes first, so its report does not wait for the old session to end.
  expect(fakeAnalytics.eventsFor(MASTER).map(e => e.name)[0]).toBe('GOOGLE_LOGIN_VISIBLE');
});

test('a failed stale sign-out logs the error with its message', async () => {
  fakeGoogleSignIn.state.previousSignIn = true;
  fakeGoogleSignIn.state.failRevoke = true;
  renderWithProviders(<GoogleLoginView />);
  await waitFor(() =>
    expect(named(MASTER, 'GOOGLE_SESSION_LOGOUT_FAILED')).toHaveLength(1),
  );
  // JSON leaves out an Error's message, so the event has to carry it in a plain object.
  expect(named(MASTER, 'GOOGLE_SESSION_LOGOUT_FAILED')[0]?.properties).toEqual({
    error: { name: 'GoogleSignInError', code: 'SIGN_IN_REQUIRED', message: 'No user to revoke' },
  });
});

test('a configure that throws keeps the button: the failure is logged, and a press fails as any other', async () => {
  fakeGoogleSignIn.state.moduleMissing = true;
  pressGoogle();
  await waitFor(() => expect(fakeToasts.shown).toHaveLength(1));
  const error = {
    name: 'Invariant Violation',
    message:
      "TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found. " +
      'Verify that a module by this name is registered in the native binary.',
    framesToPop: 1,
  };
  for (const token of [PER_APP, MASTER]) {
    expect(named(token, 'GOOGLE_CONFIGURE_FAILED').map(e => e.properties)).toEqual([{ error }]);
  }
  // The press goes on after the failed configuration and logs a failure of its own, in this order.
  expect(fakeAnalytics.eventsFor(PER_APP).map(e => e.name)).toEqual([
    'GOOGLE_LOGIN_VISIBLE',
    'GOOGLE_CONFIGURE_FAILED',
    'GOOGLE_LOGIN_FAILED',
  ]);
  // This error has no `code`, so `errorCode` is undefined and the toast is the general one used
  // for unlisted codes.
  expect(failures()).toEqual([{ errorCode: undefined, errorDescription: error }]);
  expect(fakeToasts.shown).toEqual([
    {
      ...TOAST,
      text1: 'Google login is currently experiencing issues',
      text2: 'Please try again in sometime',
    },
  ]);
  expect(screen.getByText('Sign in with Google')).toBeOnTheScreen();
  expect(backend.requests).toEqual([]);
});
