import type { ExpoSpeechRecognitionNativeEventMap } from 'expo-speech-recognition';
import {
  createSpeechRecognizer,
  type RecognitionModule,
} from '../../src/platform/createSpeechRecognizer';
import type {
  RecognizerCallbacks,
  RecognizerStartOptions,
  SpeechRecognizer,
} from '../../src/platform/speechRecognizer';
import { sharedFake } from './shared';

type Events = ExpoSpeechRecognitionNativeEventMap;
type Listener = (event: unknown) => void;
/** One recognizer the module made for a start. */
type Run = { state: 'starting' | 'active' | 'ending' | 'gone' };

export type RecognizerKnobs = {
  /** The recognizer reports this error instead of getting ready. */
  startError: string | undefined;
  /** Aborting throws this. */
  destroyError: string | undefined;
  /** Stopping throws this. */
  stopError: string | undefined;
  /** A recognizer gets ready only on `answerStart()`. */
  holdStarts: boolean;
};

/**
 * The native module as its Android side behaves: a start without the
 * permission answers "error" and "end" at once; otherwise the main thread
 * makes a new recognizer (dropping the old one without a word), which sends
 * "start" once ready. Every error, final result and no-match is followed by
 * the main thread's tear-down and its "end"; an abort answers "aborted" at
 * once, then its own tear-down and "end".
 */
export class FakeRecognitionModule implements RecognitionModule {
  readonly calls: Array<[string, unknown?]> = [];
  /** Packages of the recognition services the app may see. */
  services = ['com.google.android.googlequicksearchbox'];
  permitted = true;
  /** Main-thread work waits for `runMain()` instead of running at once. */
  holdMain = false;
  private listeners = new Map<string, Listener[]>();
  private posted: Array<() => void> = [];
  private speech: Run | undefined;
  private held: Run[] = [];

  constructor(private readonly knobs: RecognizerKnobs) {}

  addListener<Name extends keyof Events>(
    name: Name,
    listener: (event: Events[Name]) => void,
  ) {
    const all = this.listeners.get(name) ?? [];
    this.listeners.set(name, [...all, listener as Listener]);
    return { remove: () => undefined };
  }

  start = (options: { androidRecognitionServicePackage?: string }): void => {
    this.calls.push(['start', options]);
    if (!this.permitted) {
      this.emit('error', {
        error: 'not-allowed',
        message: 'Missing RECORD_AUDIO permissions.',
        code: -1,
      });
      this.emit('end');
      return;
    }
    this.post(() => {
      if (this.speech) {
        this.speech.state = 'gone';
      }
      const run: Run = { state: 'starting' };
      this.speech = run;
      const service = options.androidRecognitionServicePackage;
      if (service !== undefined && !this.services.includes(service)) {
        this.fail(run, `No service found for package ${service}`);
      } else if (this.knobs.startError !== undefined) {
        this.fail(run, this.knobs.startError);
      } else {
        this.post(() => {
          if (this.knobs.holdStarts) {
            this.held.push(run);
          } else {
            this.ready(run);
          }
        });
      }
    });
  };

  stop = (): void => {
    this.calls.push(['stop']);
    if (this.knobs.stopError !== undefined) {
      throw new Error(this.knobs.stopError);
    }
    this.post(() => {
      const run = this.speech;
      if (run?.state === 'active' || run?.state === 'starting') {
        this.emit('nomatch'); // the last words were no speech
        this.tearDown();
      }
    });
  };

  abort = (): void => {
    this.calls.push(['abort']);
    if (this.knobs.destroyError !== undefined) {
      throw new Error(this.knobs.destroyError);
    }
    this.emit('error', {
      error: 'aborted',
      message: 'Speech recognition aborted.',
      code: -1,
    });
    this.tearDown();
  };

  get listening(): boolean {
    return this.speech?.state === 'active';
  }

  /** The oldest held recognizer gets ready, or reports `error`. */
  answerStart(error?: string): void {
    this.held = this.held.filter(run => run === this.speech);
    const run = this.held.shift();
    if (run?.state !== 'starting') {
      throw new Error('fake recognizer: no start is waiting');
    }
    if (error === undefined) {
      this.ready(run);
    } else {
      this.fail(run, error);
    }
  }

  /** Interim texts; as the module, it drops empty ones and sends no empty list. */
  partial(texts: string[]): void {
    this.active();
    const heard = texts.filter(text => text !== '');
    if (heard.length > 0) {
      this.emit('result', { isFinal: false, results: results(heard) });
    }
  }

  /** The final result, after which the run ends by itself. */
  final(texts: string[]): void {
    const run = this.active();
    if (texts.length === 0) {
      this.emit('nomatch');
    } else {
      this.emit('result', { isFinal: true, results: results(texts) });
    }
    run.state = 'ending';
    this.tearDown();
  }

  /** A recognition error during the run, which then ends. */
  error(message: string, error = 'network'): void {
    const run = this.active();
    this.emit('error', { error, message, code: 2 });
    run.state = 'ending';
    this.tearDown();
  }

  /** The user stopped speaking; the run goes on until its result. */
  endOfSpeech(): void {
    this.active();
    this.emit('speechend');
  }

  /** Runs `tasks` of the main thread's work (all, by default, also what they post). */
  runMain(tasks = Infinity): void {
    for (let left = tasks; left > 0 && this.posted.length > 0; left -= 1) {
      this.posted.shift()?.();
    }
  }

  private active(): Run {
    if (this.speech?.state !== 'active') {
      throw new Error('fake recognizer: not listening');
    }
    return this.speech;
  }

  private ready(run: Run) {
    if (run === this.speech && run.state === 'starting') {
      run.state = 'active';
      this.emit('start');
    }
  }

  private fail(run: Run, message: string) {
    run.state = 'ending';
    this.emit('error', { error: 'audio-capture', message, code: -1 });
    this.tearDown();
  }

  private tearDown() {
    if (this.speech?.state === 'active' || this.speech?.state === 'starting') {
      this.speech.state = 'ending';
    }
    this.post(() => {
      if (this.speech) {
        this.speech.state = 'gone';
      }
      this.emit('end');
    });
  }

  private post(task: () => void) {
    if (this.holdMain) {
      this.posted.push(task);
    } else {
      Promise.resolve().then(task);
    }
  }

  private emit(name: string, event: unknown = null) {
    this.listeners.get(name)?.forEach(listener => listener(event));
  }
}

const results = (texts: string[]) =>
  texts.map(transcript => ({ transcript, confidence: 1, segments: [] }));

/** The adapter's own logic over the fake module: a test drives the recognizer. */
export class FakeSpeechRecognizer implements SpeechRecognizer, RecognizerKnobs {
  readonly calls: string[] = [];
  readonly starts: Array<{ locale: string } & RecognizerStartOptions> = [];
  callbacks: RecognizerCallbacks | undefined;
  startError: string | undefined;
  destroyError: string | undefined;
  stopError: string | undefined;
  holdStarts = false;
  module = new FakeRecognitionModule(this);
  private adapter = createSpeechRecognizer(this.module);

  reset(): void {
    this.calls.length = 0;
    this.starts.length = 0;
    this.callbacks = undefined;
    this.startError = undefined;
    this.destroyError = undefined;
    this.stopError = undefined;
    this.holdStarts = false;
    this.module = new FakeRecognitionModule(this);
    this.adapter = createSpeechRecognizer(this.module);
  }

  start = (locale: string, options: RecognizerStartOptions): Promise<void> => {
    if (typeof locale !== 'string' || locale === '') {
      throw new TypeError('fake recognizer: a locale is required');
    }
    this.calls.push('start');
    this.starts.push({ locale, ...options });
    return this.adapter.start(locale, options);
  };

  stop = (): Promise<void> => {
    this.calls.push('stop');
    return this.adapter.stop();
  };

  destroy = (): Promise<void> => {
    this.calls.push('destroy');
    return this.adapter.destroy();
  };

  setCallbacks = (callbacks: RecognizerCallbacks): void => {
    this.calls.push('setCallbacks');
    this.callbacks = callbacks;
    this.adapter.setCallbacks(callbacks);
  };

  removeAllCallbacks = (owner?: RecognizerCallbacks): void => {
    this.calls.push('removeAllCallbacks');
    if (owner === undefined || owner === this.callbacks) {
      this.callbacks = undefined;
    }
    this.adapter.removeAllCallbacks(owner);
  };

  get listening(): boolean {
    return this.module.listening;
  }

  answerStart(error?: string): void {
    this.module.answerStart(error);
  }

  partial(texts: string[]): void {
    this.module.partial(texts);
  }

  final(texts: string[]): void {
    this.module.final(texts);
  }
}

export const fakeSpeechRecognizer = sharedFake(
  'speechRecognizer',
  () => new FakeSpeechRecognizer(),
);
