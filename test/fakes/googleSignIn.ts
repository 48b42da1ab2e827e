import type {
  GoogleAccount,
  GoogleSignInAnswer,
  GoogleSignInService,
} from '../../src/platform/googleSignIn';
import {
  GOOGLE_SIGN_IN_CODES,
  GoogleSignInError,
} from '../../src/platform/googleSignInCodes';
import { CANARY_GOOGLE_ID_TOKEN } from './canaries';
import { sharedFake } from './shared';

export const GOOGLE_TEST_ACCOUNT: GoogleAccount = {
  id: '108234567890123456789',
  email: 'asha@example.com',
  name: 'Asha Rao',
  photo: 'https://lh3.example/photo.jpg',
  familyName: 'Rao',
  givenName: 'Asha',
};

type Outcome =
  | { kind: 'success'; answer: GoogleSignInAnswer }
  | { kind: 'failure'; code: string }
  /** Stays open until `finishSignIn`. */
  | { kind: 'pending' };

const defaults = () => ({
  previousSignIn: false,
  playServices: true,
  outcome: {
    kind: 'success',
    // A canary: the suite-wide tripwire fails a test that leaks it.
    answer: { idToken: CANARY_GOOGLE_ID_TOKEN, user: { ...GOOGLE_TEST_ACCOUNT } },
  } as Outcome,
  failRevoke: false,
  /** The library's native module isn't in the app's binary. */
  moduleMissing: false,
});

// Metro requires the library at its first use, whose native-module lookup
// then throws; every later use throws the same again.
const moduleMissingError = () =>
  Object.assign(
    new Error(
      "TurboModuleRegistry.getEnforcing(...): 'RNGoogleSignin' could not be found. " +
        'Verify that a module by this name is registered in the native binary.',
    ),
    { name: 'Invariant Violation', framesToPop: 1 },
  );

type OpenSignIn = {
  settle(outcome: Outcome): void;
  reject(reason: Error): void;
};

/**
 * Google sign-in as the library behaves on a phone: a missing Play services
 * check rejects; a second sign-in while one is open rejects the EARLIER one
 * "in progress" and goes on itself; a sign-in before configure fails; a
 * blank web client id is refused (it would sign in without an ID token); and
 * without its native module every operation throws.
 */
export class FakeGoogleSignIn implements GoogleSignInService {
  state = defaults();
  readonly calls: string[] = [];
  configuredWith: string | undefined;
  private open: OpenSignIn | undefined;

  reset(): void {
    this.state = defaults();
    this.calls.length = 0;
    this.configuredWith = undefined;
    this.open = undefined;
  }

  finishSignIn(outcome: Outcome): void {
    const finish = this.open;
    this.open = undefined;
    finish?.settle(outcome);
  }

  private requireModule(): void {
    if (this.state.moduleMissing) {
      throw moduleMissingError();
    }
  }

  configure = (webClientId: string): void => {
    this.calls.push('configure');
    this.requireModule();
    if (typeof webClientId !== 'string' || webClientId.trim() === '') {
      throw new Error('RNGoogleSignin: a web client id is needed');
    }
    this.configuredWith = webClientId;
  };

  hasPreviousSignIn = (): boolean => {
    this.calls.push('hasPreviousSignIn');
    this.requireModule();
    return this.state.previousSignIn;
  };

  revokeAccess = async (): Promise<unknown> => {
    this.calls.push('revokeAccess');
    this.requireModule();
    if (this.state.failRevoke) {
      throw new GoogleSignInError('SIGN_IN_REQUIRED', 'No user to revoke');
    }
    return null;
  };

  signOut = async (): Promise<unknown> => {
    this.calls.push('signOut');
    this.requireModule();
    this.state.previousSignIn = false;
    return null;
  };

  hasPlayServices = async (showDialog: boolean): Promise<boolean> => {
    this.calls.push(`hasPlayServices(${String(showDialog)})`);
    this.requireModule();
    if (!this.state.playServices) {
      throw new GoogleSignInError(
        GOOGLE_SIGN_IN_CODES.PLAY_SERVICES_NOT_AVAILABLE,
        'Play services not available',
      );
    }
    return true;
  };

  signIn = (): Promise<GoogleSignInAnswer> => {
    this.calls.push('signIn');
    if (this.state.moduleMissing) {
      return Promise.reject(moduleMissingError());
    }
    if (this.configuredWith === undefined) {
      return Promise.reject(
        new GoogleSignInError('RNGoogleSignin', 'apiClient is null - call configure() first'),
      );
    }
    const earlier = this.open;
    this.open = undefined;
    earlier?.reject(
      new GoogleSignInError(
        GOOGLE_SIGN_IN_CODES.IN_PROGRESS,
        'Warning: previous promise did not settle and was overwritten.',
      ),
    );
    return new Promise((resolve, reject) => {
      const settle = (outcome: Outcome) => {
        if (outcome.kind === 'success') {
          this.state.previousSignIn = true;
          resolve(outcome.answer);
        } else if (outcome.kind === 'failure') {
          reject(new GoogleSignInError(outcome.code, `sign-in: ${outcome.code}`));
        }
      };
      if (this.state.outcome.kind === 'pending') {
        this.open = { settle, reject };
      } else {
        settle(this.state.outcome);
      }
    });
  };
}

export const fakeGoogleSignIn = sharedFake(
  'googleSignIn',
  () => new FakeGoogleSignIn(),
);
