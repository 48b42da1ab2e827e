/*
 * Adapts the Google sign-in library so that callers get failures under stable code names and a
 * cancelled sign-in as a rejection. The promise-returning operations run inside `translated`,
 * which passes whatever they throw through `translate`. `configure` and `hasPreviousSignIn` are
 * synchronous and go straight to the library.
 */
import {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
import { GOOGLE_SIGN_IN_CODES, GoogleSignInError } from './googleSignInCodes';

/** The account fields the library gives for a signed-in user. */
export type GoogleAccount = {
  id: string;
  email: string;
  name: string | null;
  photo: string | null;
  familyName: string | null;
  givenName: string | null;
};

export type GoogleSignInAnswer = { idToken: string | null; user: GoogleAccount };

export type GoogleSignInService = {
  configure(webClientId: string): void;
  hasPreviousSignIn(): boolean;
  revokeAccess(): Promise<unknown>;
  signOut(): Promise<unknown>;
  hasPlayServices(showPlayServicesUpdateDialog: boolean): Promise<boolean>;
  /** Rejects with a GoogleSignInError, also when the user cancels. */
  signIn(): Promise<GoogleSignInAnswer>;
};

// The library's codes are platform numbers and words of its own.
function translate(reason: unknown): unknown {
  // A failure without a code, such as a plain Error, goes on as the same object.
  if (!isErrorWithCode(reason)) {
    return reason;
  }
  // Keyed by the library's values: if its cancel code is "12501", that text leads to
  // SIGN_IN_CANCELLED. A code not listed, such as "10", is kept.
  const names: Record<string, string> = {
    [statusCodes.SIGN_IN_CANCELLED]: GOOGLE_SIGN_IN_CODES.SIGN_IN_CANCELLED,
    [statusCodes.IN_PROGRESS]: GOOGLE_SIGN_IN_CODES.IN_PROGRESS,
    [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]:
      GOOGLE_SIGN_IN_CODES.PLAY_SERVICES_NOT_AVAILABLE,
  };
  const code = Object.hasOwn(names, reason.code)
    ? names[reason.code] ?? reason.code
    : reason.code;
  return new GoogleSignInError(code, reason.message);
}

async function translated<T>(operation: () => Promise<T>): Promise<T> {
  try {
    // The `await` matters: returning the bare promise would let its rejection skip the catch
    // below.
    return await operation();
  } catch (reason) {
    throw translate(reason);
  }
}

export const googleSignIn: GoogleSignInService = {
  configure: webClientId => GoogleSignin.configure({ webClientId }),
  hasPreviousSignIn: () => GoogleSignin.hasPreviousSignIn(),
  revokeAccess: () => translated(() => GoogleSignin.revokeAccess()),
  signOut: () => translated(() => GoogleSignin.signOut()),
  hasPlayServices: showPlayServicesUpdateDialog =>
    translated(() =>
      GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog }),
    ),
  signIn: () =>
    translated(async () => {
      const response = await GoogleSignin.signIn();
      // The library resolves on a cancel, so it is made a failure here. This error passes through
      // `translate` too and comes out with the same code and message.
      if (response.type === 'cancelled') {
        throw new GoogleSignInError(
          GOOGLE_SIGN_IN_CODES.SIGN_IN_CANCELLED,
          'The user cancelled the sign-in',
        );
      }
      return { idToken: response.data.idToken, user: response.data.user };
    }),
};
