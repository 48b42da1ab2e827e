/*
 * Answers microphone permission checks from fields that a test sets. `check` counts the call,
 * waits while `hold` applies, then fails or returns the status; `answer` releases one waiting
 * check. `isChecked` reads a separate flag that `check` leaves alone.
 */
import type { MicrophonePermission } from '../../src/platform/microphonePermission';
import { sharedFake } from './shared';

export class FakeMicrophonePermission implements MicrophonePermission {
  status = 'granted';
  checked = true;
  /** The check itself fails with this message. */
  checkError: string | undefined;
  checks = 0;
  /** Checks wait for `answer()` instead of answering at once. */
  hold = false;
  private waiting: Array<() => void> = [];

  reset(): void {
    this.status = 'granted';
    this.checked = true;
    this.checkError = undefined;
    this.checks = 0;
    this.hold = false;
    // Checks still held are dropped without an answer, so their promises stay pending.
    this.waiting = [];
  }

  isChecked = (): boolean => this.checked;

  check = async (): Promise<string> => {
    this.checks += 1;
    if (this.hold) {
      // The error and status are read after this wait, so a test can still change them while the
      // check is held.
      await new Promise<void>(resolve => this.waiting.push(resolve));
    }
    if (this.checkError !== undefined) {
      throw new Error(this.checkError);
    }
    return this.status;
  };

  /** Lets the oldest held check answer. */
  answer(): void {
    const next = this.waiting.shift();
    if (!next) {
      throw new Error('fake permission: no check is waiting');
    }
    next();
  }
}

export const fakeMicrophonePermission = sharedFake(
  'microphonePermission',
  () => new FakeMicrophonePermission(),
);
