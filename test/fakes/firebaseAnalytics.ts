import type { FirebaseAnalytics } from '../../src/platform/firebaseAnalytics';
import { sharedFake } from './shared';

export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly logged: Array<{ name: string; params: Record<string, unknown> }> =
    [];

  reset(): void {
    this.logged.length = 0;
  }

  // As the library: a name that isn't text or parameters that aren't a record throw.
  logEvent = async (
    name: string,
    params: Record<string, unknown>,
  ): Promise<void> => {
    if (typeof name !== 'string') {
      throw new Error(
        "firebase.analytics().logEvent(*) 'name' expected a string value.",
      );
    }
    if (
      typeof params !== 'object' ||
      params === null ||
      Array.isArray(params)
    ) {
      throw new Error(
        "firebase.analytics().logEvent(_, *) 'params' expected an object value.",
      );
    }
    this.logged.push({ name, params });
  };
}

export const fakeFirebaseAnalytics = sharedFake(
  'firebaseAnalytics',
  () => new FakeFirebaseAnalytics(),
);
