import type {
  RecognizerCallbacks,
  RecognizerStartOptions,
  SpeechRecognizer,
} from '../../src/platform/speechRecognizer';
import { sharedFake } from './shared';

type Deferred = { resolve(): void; reject(error: Error): void };

/** The phone's recognizer: a test answers starts and raises its callbacks. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  readonly calls: string[] = [];
  readonly starts: Array<{ locale: string } & RecognizerStartOptions> = [];
  callbacks: RecognizerCallbacks | undefined;
  /** A start fails with this message. */
  startError: string | undefined;
  /** A destroy fails with this message. */
  destroyError: string | undefined;
  /** A stop fails with this message. */
  stopError: string | undefined;
  /** Starts wait for `answerStart()` (or a destroy) instead of starting at once. */
  holdStarts = false;
  private held: Deferred[] = [];

  reset(): void {
    this.calls.length = 0;
    this.starts.length = 0;
    this.callbacks = undefined;
    this.startError = undefined;
    this.destroyError = undefined;
    this.stopError = undefined;
    this.holdStarts = false;
    this.held = [];
  }

  start = (locale: string, options: RecognizerStartOptions): Promise<void> => {
    if (typeof locale !== 'string' || locale === '') {
      throw new TypeError('fake recognizer: a locale is required');
    }
    this.calls.push('start');
    this.starts.push({ locale, ...options });
    if (this.holdStarts) {
      return new Promise((resolve, reject) =>
        this.held.push({ resolve, reject }),
      );
    }
    return this.startError === undefined
      ? Promise.resolve()
      : Promise.reject(new Error(this.startError));
  };

  /** Answers the oldest held start: started, or refused with `error`. */
  answerStart(error?: string): void {
    const next = this.held.shift();
    if (!next) {
      throw new Error('fake recognizer: no start is waiting');
    }
    if (error === undefined) {
      next.resolve();
    } else {
      next.reject(new Error(error));
    }
  }

  stop = async (): Promise<void> => {
    this.calls.push('stop');
    if (this.stopError !== undefined) {
      throw new Error(this.stopError);
    }
  };

  /**
   * As the adapter's: a shut-down cancels the held starts, which then
   * complete (they were not refused), after the shut-down has.
   */
  destroy = (): Promise<void> => {
    this.calls.push('destroy');
    if (this.destroyError !== undefined) {
      return Promise.reject(new Error(this.destroyError));
    }
    const cancelled = this.held.splice(0);
    const done = Promise.resolve();
    done.then(() => cancelled.forEach(start => start.resolve()));
    return done;
  };

  setCallbacks = (callbacks: RecognizerCallbacks): void => {
    this.calls.push('setCallbacks');
    this.callbacks = callbacks;
  };

  removeAllCallbacks = (owner?: RecognizerCallbacks): void => {
    this.calls.push('removeAllCallbacks');
    if (owner === undefined || owner === this.callbacks) {
      this.callbacks = undefined;
    }
  };

  partial(texts: string[]): void {
    this.callbacks?.onSpeechPartialResults(texts);
  }

  final(texts: string[]): void {
    this.callbacks?.onSpeechResults(texts);
  }
}

export const fakeSpeechRecognizer = sharedFake(
  'speechRecognizer',
  () => new FakeSpeechRecognizer(),
);
