import type {
  ExpoSpeechRecognitionNativeEventMap,
  ExpoSpeechRecognitionOptions,
  ExpoSpeechRecognitionResultEvent,
} from 'expo-speech-recognition';
import type {
  RecognizerCallbacks,
  RecognizerStartOptions,
  SpeechRecognizer,
} from './speechRecognizerTypes';

type Events = ExpoSpeechRecognitionNativeEventMap;
/** The native recognition module, as far as the adapter uses it. */
export type RecognitionModule = {
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  abort(): void;
  addListener<Name extends keyof Events>(
    name: Name,
    listener: (event: Events[Name]) => void,
  ): unknown;
};

// The old voice library's engine types, as recognition-service packages.
const RECOGNITION_SERVICES: Record<string, string> = {
  GOOGLE: 'com.google.android.googlequicksearchbox',
};

// A shut-down that never reports its end must not hold up a stop.
const END_WAIT_MS = 1500;

type Waiter = { resolve: () => void; reject: (error: Error) => void };
type Request = {
  locale: string;
  options: RecognizerStartOptions;
  waiters: Waiter[];
};
// The module ends each run with one "end", announced by an error, a final
// result or a no-match, and answers our abort with "aborted", then another
// "end". A stopping run owns the ends still to come, so none of them lands
// on the next run, which starts only once they have come.
type Stopping = {
  name: 'stopping';
  /** The run ends by itself: its "end" is still to come. */
  ownEnd: boolean;
  /** Our abort: its "aborted" error, then its "end", are still to come. */
  abort: 'none' | 'error' | 'end';
  /** The start that waits for this shut-down. */
  next: Request | undefined;
  /** Starts the abort cancelled: not refused, they complete after it. */
  cancelled: Waiter[];
  wakes: Array<() => void>;
  timer: ReturnType<typeof setTimeout> | undefined;
};
type Phase =
  | { name: 'idle' }
  | { name: 'starting'; request: Request }
  | { name: 'listening' }
  | Stopping;

const texts = (event: ExpoSpeechRecognitionResultEvent): string[] =>
  event.results.map(result => result.transcript);
const asError = (error: unknown) =>
  error instanceof Error ? error : new Error(String(error));
const stoppingRun = (ownEnd: boolean): Stopping => ({
  name: 'stopping',
  ownEnd,
  abort: 'none',
  next: undefined,
  cancelled: [],
  wakes: [],
  timer: undefined,
});

/** The recognizer over the native module: one run at a time. */
export function createSpeechRecognizer(
  module: RecognitionModule,
): SpeechRecognizer {
  let phase: Phase = { name: 'idle' };
  let callbacks: RecognizerCallbacks | undefined;
  let subscribed = false;

  // After our abort, what the cancelled run still says is for nobody.
  const heard = () =>
    phase.name === 'listening' ||
    (phase.name === 'stopping' && phase.abort === 'none');

  function launch(request: Request) {
    phase = { name: 'starting', request };
    const { engineType } = request.options;
    try {
      module.start({
        lang: request.locale,
        interimResults: request.options.partialResults,
        androidRecognitionServicePackage:
          engineType !== undefined &&
          Object.hasOwn(RECOGNITION_SERVICES, engineType)
            ? RECOGNITION_SERVICES[engineType]
            : undefined,
      });
    } catch (error) {
      phase = { name: 'idle' };
      request.waiters.forEach(waiter => waiter.reject(asError(error)));
    }
  }

  function finish(state: Stopping) {
    clearTimeout(state.timer);
    phase = { name: 'idle' };
    state.wakes.forEach(wake => wake());
    state.cancelled.forEach(waiter => waiter.resolve());
    if (state.next) {
      launch(state.next);
    }
  }

  /** Someone waits for this shut-down: it ends at the latest after END_WAIT_MS. */
  function bound(state: Stopping) {
    state.timer ??= setTimeout(() => {
      if (phase === state) {
        finish(state);
      }
    }, END_WAIT_MS);
  }

  function waitFor(state: Stopping): Promise<void> {
    if (phase !== state) {
      return Promise.resolve();
    }
    bound(state);
    return new Promise(wake => state.wakes.push(wake));
  }

  /** The run ends by itself; its end is still to come. */
  function ownEnding() {
    if (phase.name === 'listening') {
      phase = stoppingRun(true);
    } else if (phase.name === 'stopping') {
      phase.ownEnd = true;
    }
  }

  /** Aborts the current run unless an abort is under way; throws as the module does. */
  function shutDown(): Stopping {
    const before = phase;
    const state = before.name === 'stopping' ? before : stoppingRun(false);
    if (state.abort !== 'none') {
      return state;
    }
    state.abort = 'error';
    phase = state;
    try {
      module.abort();
    } catch (error) {
      state.abort = 'none';
      phase = before;
      throw asError(error);
    }
    return state;
  }

  function queue(state: Stopping, request: Request) {
    state.next = {
      ...request,
      waiters: [...(state.next?.waiters ?? []), ...request.waiters],
    };
    bound(state);
  }

  function subscribe() {
    if (subscribed) {
      return;
    }
    subscribed = true;
    module.addListener('start', () => {
      if (phase.name === 'starting') {
        const { waiters } = phase.request;
        phase = { name: 'listening' };
        waiters.forEach(waiter => waiter.resolve());
      }
    });
    // An announced end is counted also when nobody hears the run any more.
    module.addListener('result', event => {
      const listened = heard();
      if (event.isFinal) {
        // A run that is not continuous ends after its final result.
        ownEnding();
      }
      if (listened) {
        const heardTexts = texts(event);
        if (event.isFinal) {
          callbacks?.onSpeechResults(heardTexts);
        } else {
          callbacks?.onSpeechPartialResults(heardTexts);
        }
      }
    });
    module.addListener('nomatch', ownEnding);
    module.addListener('speechend', () => {
      if (heard()) {
        callbacks?.onSpeechEnd();
      }
    });
    module.addListener('error', event => {
      if (
        phase.name === 'stopping' &&
        phase.abort === 'error' &&
        event.error === 'aborted'
      ) {
        phase.abort = 'end';
        return;
      }
      const message = event.message || event.error;
      if (phase.name === 'starting') {
        const { waiters } = phase.request;
        phase = stoppingRun(true);
        waiters.forEach(waiter => waiter.reject(new Error(message)));
        callbacks?.onSpeechError(message);
        return;
      }
      if (heard()) {
        callbacks?.onSpeechError(message);
      }
      ownEnding();
    });
    module.addListener('end', () => {
      if (phase.name === 'starting') {
        const { waiters } = phase.request;
        phase = { name: 'idle' };
        const error = new Error('The recognizer ended before it started');
        waiters.forEach(waiter => waiter.reject(error));
      } else if (phase.name === 'listening') {
        phase = { name: 'idle' };
      } else if (phase.name === 'stopping') {
        if (phase.ownEnd) {
          phase.ownEnd = false;
        } else if (phase.abort === 'end') {
          phase.abort = 'none';
        }
        if (!phase.ownEnd && phase.abort === 'none') {
          finish(phase);
        }
      }
    });
  }

  return {
    start(locale, options) {
      subscribe();
      return new Promise<void>((resolve, reject) => {
        const request = { locale, options, waiters: [{ resolve, reject }] };
        if (phase.name === 'idle') {
          launch(request);
        } else if (phase.name === 'stopping') {
          queue(phase, request);
        } else {
          // The running start joins this one, which begins once the current
          // run has shut down.
          const joined = phase.name === 'starting' ? phase.request.waiters : [];
          try {
            const state = shutDown();
            queue(state, {
              ...request,
              waiters: [...joined, ...request.waiters],
            });
          } catch (error) {
            reject(asError(error));
          }
        }
      });
    },
    async stop() {
      subscribe();
      if (phase.name !== 'listening') {
        module.stop();
        return;
      }
      // The run's last result and its end are still to come.
      const state = stoppingRun(true);
      phase = state;
      try {
        module.stop();
      } catch (error) {
        phase = { name: 'listening' };
        throw asError(error);
      }
      await waitFor(state);
    },
    destroy() {
      subscribe();
      const before = phase;
      let state: Stopping;
      try {
        state = shutDown();
      } catch (error) {
        return Promise.reject(asError(error));
      }
      // The abort cancels the starts still waiting, a queued one included.
      if (before.name === 'starting') {
        state.cancelled.push(...before.request.waiters);
      }
      state.cancelled.push(...(state.next?.waiters ?? []));
      state.next = undefined;
      return waitFor(state);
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
  };
}
