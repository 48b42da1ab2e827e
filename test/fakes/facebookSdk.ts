/*
 * Counts how often the SDK is initialized, so a test can check for a missing or repeated start.
 */
import type { FacebookSdk } from '../../src/platform/facebookSdk';
import { sharedFake } from './shared';

export class FakeFacebookSdk implements FacebookSdk {
  initializeCalls = 0;

  reset(): void {
    this.initializeCalls = 0;
  }

  initializeSDK = (): void => {
    this.initializeCalls += 1;
  };
}

export const fakeFacebookSdk = sharedFake(
  'facebookSdk',
  () => new FakeFacebookSdk(),
);
