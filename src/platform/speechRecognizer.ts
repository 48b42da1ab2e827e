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
const DESTROY_WAIT_MS = 1500;

let callbacks: RecognizerCallbacks | undefined;
let listening = false;
let pendingStart:
  | { resolve: () => void; reject: (error: Error) => void }
  | undefined;
let endWaiters: Array<() => void> = [];
let subscribed = false;

const texts = (event: ExpoSpeechRecognitionResultEvent): string[] =>
  event.results.map(result => result.transcript);

function settleEnd(): void {
  listening = false;
  const waiters = endWaiters;
  endWaiters = [];
  waiters.forEach(wake => wake());
}

function subscribe(): void {
  if (subscribed) {
    return;
  }
  subscribed = true;
  const module = ExpoSpeechRecognitionModule;
  module.addListener('start', () => {
    listening = true;
    pendingStart?.resolve();
    pendingStart = undefined;
  });
  module.addListener('result', event => {
    if (event.isFinal) {
      callbacks?.onSpeechResults(texts(event));
    } else {
      callbacks?.onSpeechPartialResults(texts(event));
    }
  });
  module.addListener('error', event => {
    const message = event.message || event.error;
    if (pendingStart) {
      pendingStart.reject(new Error(message));
      pendingStart = undefined;
    }
    callbacks?.onSpeechError(message);
  });
  module.addListener('speechend', () => callbacks?.onSpeechEnd());
  module.addListener('end', () => {
    pendingStart?.reject(new Error('The recognizer ended before it started'));
    pendingStart = undefined;
    settleEnd();
  });
}

export const speechRecognizer = {
  start(locale, options) {
    subscribe();
    const service =
      options.engineType !== undefined &&
      Object.hasOwn(RECOGNITION_SERVICES, options.engineType)
        ? RECOGNITION_SERVICES[options.engineType]
        : undefined;
    return new Promise<void>((resolve, reject) => {
      pendingStart?.reject(new Error('A newer start replaced this one'));
      pendingStart = { resolve, reject };
      try {
        ExpoSpeechRecognitionModule.start({
          lang: locale,
          interimResults: options.partialResults,
          androidRecognitionServicePackage: service,
        });
      } catch (error) {
        pendingStart = undefined;
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  },
  async stop() {
    ExpoSpeechRecognitionModule.stop();
  },
  async destroy() {
    subscribe();
    const wasListening = listening || pendingStart !== undefined;
    ExpoSpeechRecognitionModule.abort();
    if (!wasListening) {
      return;
    }
    await new Promise<void>(resolve => {
      const timer = setTimeout(resolve, DESTROY_WAIT_MS);
      endWaiters.push(() => {
        clearTimeout(timer);
        resolve();
      });
    });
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
