import { sharedFake } from './shared';

const crashes = sharedFake('nativeCrashes', () => [] as string[]);

/**
 * Exceptions that a native module throws on its own thread after the JS
 * call has returned. JS never sees them, and in a release build they end
 * the app; jest.setup.ts fails every test in which one happened, unless
 * the test takes them itself.
 */
export const nativeCrashes = {
  record(module: string, exception: string): void {
    crashes.push(`${module}: ${exception}`);
  },
  /** The crashes so far, oldest first; they are forgotten. */
  take(): string[] {
    return crashes.splice(0);
  },
};
