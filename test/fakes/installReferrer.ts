import type { InstallReferrerModule } from '../../src/platform/installReferrer';
import { sharedFake } from './shared';

/** The Play referrer; `answer` is the URL-encoded text it hands over. */
export class FakeInstallReferrer implements InstallReferrerModule {
  answer = '';
  /** When set, the next asks fail with it, as a missing service does. */
  failure: Error | undefined;
  calls = 0;

  reset(): void {
    this.answer = '';
    this.failure = undefined;
    this.calls = 0;
  }

  getInstallReferrer = async (): Promise<string> => {
    this.calls += 1;
    if (this.failure) {
      throw this.failure;
    }
    return this.answer;
  };
}

export const fakeInstallReferrer = sharedFake(
  'installReferrer',
  () => new FakeInstallReferrer(),
);
