import {
  ExpoSpeechRecognitionModule,
  type ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';

/** What the phone's recognizer reports; result lists hold the best text first. */
export type RecognizerCallbacks = {
  onSpeechPartialResults(texts: string[]): void;
  onSpeechResults(texts: string[]): void;
  onSpeechRecognized(texts: string[]): void;
  onSpeechError(message: string): void;
  onSpeechEnd(): void;
};

export type RecognizerStartOptions = {
  partialResults: boolean;
  /** Engine type requested from the recognizer; none for the default one. */
  engineType?: string;
};

export type SpeechRecognizer = {
  /** Completes once the recognizer listens; fails when it cannot start. */
  start(locale: string, options: RecognizerStartOptions): Promise<void>;
  stop(): Promise<void>;
  /** Cancels recognition; completes once the recognizer has shut down. */
  destroy(): Promise<void>;
  setCallbacks(callbacks: RecognizerCallbacks): void;
  /** Removes the callbacks; with `owner`, only while that set is installed. */
  removeAllCallbacks(owner?: RecognizerCallbacks): void;
};

// The old voice library's engine types, as recognition-service packages.
const RECOGNITION_SERVICES: Record<string, string> = {
  GOOGLE: 'com.google.android.googlequicksearchbox',
};

// A shut-down that never reports its end must not hold up a stop.
const END_WAIT_MS = 1500;

type Waiter = { resolve: () => void; reject: (error: Error) => void };

let callbacks: RecognizerCallbacks | undefined;
let listening = false;
// Starts waiting for the recognizer to listen; a newer start joins them.
let starts: Waiter[] = [];
// The module follows every error with an end, and answers each abort with an
// "aborted" error, then an end: those are our own shut-downs, not a failure
// of the run or of a start.
let errorEnds = 0;
let abortErrors = 0;
let abortEnds: Array<() => void> = [];
let endWaiters: Array<() => void> = [];
let shuttingDown: Promise<void> | undefined;
// Counts the shut-downs begun, and keeps the latest one's end: a start that
// waited for one shut-down while a newer one began is cancelled by that one.
let destroys = 0;
let lastShutDown: Promise<void> = Promise.resolve();
let subscribed = false;

const texts = (event: ExpoSpeechRecognitionResultEvent): string[] =>
  event.results.map(result => result.transcript);

function takeStarts(): Waiter[] {
  const taken = starts;
  starts = [];
  return taken;
}

/** Settles when `wake` is called, or after END_WAIT_MS at the latest. */
function boundedWait(): { done: Promise<void>; wake: () => void } {
  let wake: () => void = () => undefined;
  const done = new Promise<void>(resolve => {
    const timer = setTimeout(resolve, END_WAIT_MS);
    wake = () => {
      clearTimeout(timer);
      resolve();
    };
  });
  return { done, wake };
}

function subscribe(): void {
  if (subscribed) {
    return;
  }
  subscribed = true;
  const module = ExpoSpeechRecognitionModule;
  module.addListener('start', () => {
    listening = true;
    takeStarts().forEach(start => start.resolve());
  });
  module.addListener('result', event => {
    if (event.isFinal) {
      callbacks?.onSpeechResults(texts(event));
    } else {
      callbacks?.onSpeechPartialResults(texts(event));
    }
  });
  module.addListener('error', event => {
    if (event.error === 'aborted' && abortErrors > 0) {
      abortErrors -= 1;
      return;
    }
    errorEnds += 1;
    const message = event.message || event.error;
    takeStarts().forEach(start => start.reject(new Error(message)));
    callbacks?.onSpeechError(message);
  });
  module.addListener('speechend', () => callbacks?.onSpeechEnd());
  module.addListener('end', () => {
    listening = false;
    if (errorEnds > 0) {
      errorEnds -= 1;
    } else if (abortEnds.length > 0) {
      abortEnds.shift()?.();
    } else {
      takeStarts().forEach(start =>
        start.reject(new Error('The recognizer ended before it started')),
      );
    }
    const waiters = endWaiters;
    endWaiters = [];
    waiters.forEach(wake => wake());
  });
}

function startNow(locale: string, options: RecognizerStartOptions) {
  const service =
    options.engineType !== undefined &&
    Object.hasOwn(RECOGNITION_SERVICES, options.engineType)
      ? RECOGNITION_SERVICES[options.engineType]
      : undefined;
  return new Promise<void>((resolve, reject) => {
    const start = { resolve, reject };
    starts.push(start);
    try {
      ExpoSpeechRecognitionModule.start({
        lang: locale,
        interimResults: options.partialResults,
        androidRecognitionServicePackage: service,
      });
    } catch (error) {
      starts = starts.filter(other => other !== start);
      reject(error instanceof Error ? error : new Error(String(error)));
    }
  });
}

export const speechRecognizer = {
  start(locale, options) {
    subscribe();
    // A shut-down's own end would otherwise land on this start.
    if (!shuttingDown) {
      return startNow(locale, options);
    }
    const destroysNow = destroys;
    return shuttingDown.then(() =>
      destroys === destroysNow ? startNow(locale, options) : lastShutDown,
    );
  },
  async stop() {
    subscribe();
    const wasListening = listening;
    ExpoSpeechRecognitionModule.stop();
    if (wasListening) {
      // The run's last result and its end are still to come.
      const { done, wake } = boundedWait();
      endWaiters.push(wake);
      await done;
    }
  },
  destroy() {
    subscribe();
    // The abort cancels a start still waiting: that start was not refused,
    // so it completes, once the shut-down has.
    const cancelled = takeStarts();
    const { done, wake } = boundedWait();
    abortErrors += 1;
    abortEnds.push(wake);
    try {
      ExpoSpeechRecognitionModule.abort();
    } catch (error) {
      abortErrors -= 1;
      abortEnds = abortEnds.filter(other => other !== wake);
      wake();
      starts = [...cancelled, ...starts];
      return Promise.reject(
        error instanceof Error ? error : new Error(String(error)),
      );
    }
    shuttingDown = done;
    destroys += 1;
    lastShutDown = done;
    done.then(() => {
      if (shuttingDown === done) {
        shuttingDown = undefined;
      }
      cancelled.forEach(start => start.resolve());
    });
    return done;
  },
  setCallbacks(next) {
    subscribe();
    callbacks = next;
  },
  removeAllCallbacks(owner) {
    if (owner === undefined || owner === callbacks) {
      callbacks = undefined;
    }
  },
} satisfies SpeechRecognizer;
