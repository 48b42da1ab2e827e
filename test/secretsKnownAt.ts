import { forgetSecrets, knownSecrets } from '../src/utils/secrets';
import { fakeAnalytics } from './fakes';

/**
 * For the tests of the calling file: the secret values the redaction knew
 * when each event name was first tracked in the current test. Remembered
 * values are forgotten before each test, so that each shows its own.
 */
export function secretsKnownAt(): Map<string, string[]> {
  const known = new Map<string, string[]>();
  fakeAnalytics.addInspector(call => {
    if (call.kind === 'track' && !known.has(call.name)) {
      known.set(call.name, knownSecrets());
    }
  });
  beforeEach(() => {
    known.clear();
    forgetSecrets();
  });
  return known;
}
