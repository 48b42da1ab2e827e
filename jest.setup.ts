// Every module of src/platform/ is stood in for as test/platformFakes.ts
// says; nothing here lists an adapter or a fake.
// Settings are read at import: point them at the local stand-ins first.
import './test/backend/environment';
import { nativeCrashes } from './test/fakes/nativeCrashes';
import { secretTripwire } from './test/fakes/secretTripwire';
import {
  closePlatformFakes,
  inspectForSecrets,
  platformMocks,
  resetPlatformFakes,
  watchForSecrets,
} from './test/platformMocks';

// A loop is not hoisted, but this file runs before each test file's imports;
// a factory runs at the first require of its module, once the table is
// loaded (the `mock` prefix tells Jest so).
for (const mockModule of platformMocks) {
  jest.mock(mockModule.path, () => mockModule.exports());
}

beforeEach(resetPlatformFakes);

// No secret may reach analytics (Firebase and Facebook included), in any
// test of the suite.
watchForSecrets(secretTripwire);
afterEach(() => {
  inspectForSecrets(secretTripwire);
  const leaks = secretTripwire.take();
  if (leaks.length > 0) {
    throw new Error(`Secrets reached analytics: ${leaks.join('; ')}`);
  }
});

// A native module that throws on its own thread ends the app on a phone.
afterEach(() => {
  const crashes = nativeCrashes.take();
  if (crashes.length > 0) {
    throw new Error(`The app would have ended: ${crashes.join('; ')}`);
  }
});

// jsdom is loaded only by suites that make HTTP requests or draw pages.
afterAll(closePlatformFakes);
