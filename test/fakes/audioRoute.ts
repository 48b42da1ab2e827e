import type { AudioRoute } from '../../src/platform/audioRoute';
import { sharedFake } from './shared';

/** The app's AudioRoute module; absent (an empty list) until a test sets outputs. */
export class FakeAudioRoute implements AudioRoute {
  outputs: unknown = [];
  fail = false;
  calls = 0;

  reset(): void {
    this.outputs = [];
    this.fail = false;
    this.calls = 0;
  }

  list = async (): Promise<unknown> => {
    this.calls += 1;
    if (this.fail) {
      throw new Error('fake AudioRoute: list failed');
    }
    return this.outputs;
  };
}

export const fakeAudioRoute = sharedFake(
  'audioRoute',
  () => new FakeAudioRoute(),
);
