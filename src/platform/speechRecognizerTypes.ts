// The recognizer's operations, apart from its binding so that the logic
// behind it can name them too.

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
