/*
 * Logs the calls made to a recorder and hands chunks from `emit` to the registered handler. `init`
 * must come before `start`, and chunks get through only from `start` until a `stop` that succeeds.
 */
import type {
  PcmRecorder,
  PcmRecorderOptions,
} from '../../src/platform/pcmRecorder';
import { sharedFake } from './shared';

/** The microphone recorder: a test feeds chunks as the native side would. */
export class FakePcmRecorder implements PcmRecorder {
  readonly calls: string[] = [];
  readonly inits: PcmRecorderOptions[] = [];
  recording = false;
  /** A stop fails with this message. */
  stopError: string | undefined;
  private handler: ((chunk: string) => void) | undefined;

  reset(): void {
    this.calls.length = 0;
    this.inits.length = 0;
    this.recording = false;
    this.stopError = undefined;
    this.handler = undefined;
  }

  init = (options: PcmRecorderOptions): void => {
    // Checked before anything is logged: a sampleRate of 16000.5 or a missing one throws and
    // leaves `calls` and `inits` as they were.
    for (const name of ['sampleRate', 'channels', 'bitsPerSample'] as const) {
      if (!Number.isInteger(options[name])) {
        throw new TypeError(`fake recorder: ${name} must be an integer`);
      }
    }
    this.calls.push('init');
    // The copy keeps the record unchanged if the caller later alters its options object.
    this.inits.push({ ...options });
  };

  onData = (handler: (chunk: string) => void): void => {
    this.calls.push('onData');
    // There is one handler slot, so a later registration replaces the earlier one.
    this.handler = handler;
  };

  start = (): void => {
    if (this.inits.length === 0) {
      throw new Error('fake recorder: start before init');
    }
    this.calls.push('start');
    this.recording = true;
  };

  stop = async (): Promise<void> => {
    this.calls.push('stop');
    if (this.stopError !== undefined) {
      // A failed stop is already logged but leaves `recording` true, so chunks still arrive.
      throw new Error(this.stopError);
    }
    this.recording = false;
  };

  /** One chunk of recorded PCM, as base64 text. */
  emit(chunk: string): void {
    if (this.recording) {
      this.handler?.(chunk);
    }
  }
}

export const fakePcmRecorder = sharedFake(
  'pcmRecorder',
  () => new FakePcmRecorder(),
);
