import type { SpeechRecognizer } from './speechRecognizer';

// The native module, as far as the adapter uses it, with the Android module's
// event order: a start without the permission answers an error and an end at
// once; an abort answers an "aborted" error at once and its end only when the
// main thread has torn the recognizer down (`tearDown`).
type Listener = (event: unknown) => void;
const mockNative = {
  listeners: new Map<string, Listener[]>(),
  calls: [] as Array<[string, unknown?]>,
  permitted: true,
  teardowns: 0,
  addListener(name: string, listener: Listener) {
    mockNative.listeners.set(name, [
      ...(mockNative.listeners.get(name) ?? []),
      listener,
    ]);
    return { remove: () => undefined };
  },
  emit(name: string, event: unknown = null) {
    mockNative.listeners.get(name)?.forEach(listener => listener(event));
  },
  start(options: unknown) {
    mockNative.calls.push(['start', options]);
    if (!mockNative.permitted) {
      mockNative.emit('error', {
        error: 'not-allowed',
        message: 'Missing RECORD_AUDIO permissions.',
      });
      mockNative.emit('end');
    }
  },
  stop: () => mockNative.calls.push(['stop']),
  abort() {
    mockNative.calls.push(['abort']);
    mockNative.emit('error', {
      error: 'aborted',
      message: 'Speech recognition aborted.',
    });
    mockNative.teardowns += 1;
  },
  tearDown() {
    for (; mockNative.teardowns > 0; mockNative.teardowns -= 1) {
      mockNative.emit('end');
    }
  },
};
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: mockNative,
}));

const { speechRecognizer } = jest.requireActual<{
  speechRecognizer: SpeechRecognizer;
}>('./speechRecognizer');

const results = (isFinal: boolean, ...texts: string[]) => ({
  isFinal,
  results: texts.map(transcript => ({
    transcript,
    confidence: 1,
    segments: [],
  })),
});

const names = () => mockNative.calls.map(([name]) => name);
const settled = () => new Promise(resolve => setImmediate(resolve));
const state = (promise: Promise<unknown>) => {
  let now = 'pending';
  promise.then(
    () => (now = 'done'),
    (error: Error) => (now = `failed: ${error.message}`),
  );
  return () => now;
};

beforeEach(() => {
  mockNative.calls.length = 0;
  mockNative.permitted = true;
});

afterEach(async () => {
  // Each test leaves the recognizer idle, with its shut-downs finished.
  mockNative.tearDown();
  await settled();
});

describe('speech recognizer adapter', () => {
  test.each([
    ['GOOGLE', 'com.google.android.googlequicksearchbox'],
    [undefined, undefined],
    ['SOMETHING_ELSE', undefined],
  ])(
    'engine type %s asks for recognition service %s',
    async (engineType, service) => {
      const started = speechRecognizer.start('en-GB', {
        partialResults: true,
        engineType,
      });
      mockNative.emit('start');
      await started;
      expect(mockNative.calls).toEqual([
        [
          'start',
          {
            lang: 'en-GB',
            interimResults: true,
            androidRecognitionServicePackage: service,
          },
        ],
      ]);
    },
  );

  test('a start fails with the error the recognizer reports', async () => {
    mockNative.permitted = false;
    await expect(
      speechRecognizer.start('en-US', { partialResults: true }),
    ).rejects.toThrow('Missing RECORD_AUDIO permissions.');
  });

  test("a run's own error and end during a shut-down do not end it early", async () => {
    const running = speechRecognizer.start('en-US', { partialResults: true });
    mockNative.emit('start');
    await running;
    mockNative.emit('error', {
      error: 'network',
      message: 'Server disconnected.',
    });
    const stopping = state(speechRecognizer.destroy());
    const starting = state(
      speechRecognizer.start('en-US', { partialResults: true }),
    );
    mockNative.emit('end'); // the end that follows the run's error
    await settled();
    expect([stopping(), names()]).toEqual(['pending', ['start', 'abort']]);
    mockNative.tearDown();
    await settled();
    expect([stopping(), names()]).toEqual([
      'done',
      ['start', 'abort', 'start'],
    ]);
    mockNative.emit('start');
    await settled();
    expect(starting()).toBe('done');
  });

  test('two quick starts both complete when the recognizer listens', async () => {
    const first = state(
      speechRecognizer.start('en-US', { partialResults: true }),
    );
    const second = state(
      speechRecognizer.start('hi-IN', { partialResults: true }),
    );
    await settled();
    expect([first(), second()]).toEqual(['pending', 'pending']);
    mockNative.emit('start');
    await settled();
    expect([first(), second()]).toEqual(['done', 'done']);
  });

  test('results reach the installed callbacks, best text first; removal is per owner', async () => {
    const heard: unknown[] = [];
    const callbacks = {
      onSpeechPartialResults: (texts: string[]) =>
        heard.push(['partial', texts]),
      onSpeechResults: (texts: string[]) => heard.push(['final', texts]),
      onSpeechRecognized: () => heard.push('recognized'),
      onSpeechError: (message: string) => heard.push(['error', message]),
      onSpeechEnd: () => heard.push('end'),
    };
    speechRecognizer.setCallbacks(callbacks);
    mockNative.emit('result', results(false, 'hel', 'hell'));
    mockNative.emit('result', results(true, 'hello'));
    mockNative.emit('speechend');
    speechRecognizer.removeAllCallbacks({ ...callbacks });
    mockNative.emit('result', results(true, 'still mine'));
    speechRecognizer.removeAllCallbacks(callbacks);
    mockNative.emit('result', results(true, 'nobody'));
    expect(heard).toEqual([
      ['partial', ['hel', 'hell']],
      ['final', ['hello']],
      'end',
      ['final', ['still mine']],
    ]);
  });

  test('destroy waits for its abort to end, also when idle; its "aborted" error reaches no callback', async () => {
    const errors: string[] = [];
    speechRecognizer.setCallbacks({
      onSpeechPartialResults: () => undefined,
      onSpeechResults: () => undefined,
      onSpeechRecognized: () => undefined,
      onSpeechError: message => errors.push(message),
      onSpeechEnd: () => undefined,
    });
    const destroying = state(speechRecognizer.destroy());
    await settled();
    expect(destroying()).toBe('pending');
    mockNative.tearDown();
    await settled();
    expect(destroying()).toBe('done');
    expect(errors).toEqual([]);
    speechRecognizer.removeAllCallbacks();
  });

  test('a stop, then a start: the start waits for the shut-down and then succeeds', async () => {
    const running = speechRecognizer.start('en-US', { partialResults: true });
    mockNative.emit('start');
    await running;
    const stopping = state(speechRecognizer.destroy());
    const starting = state(
      speechRecognizer.start('en-US', { partialResults: true }),
    );
    await settled();
    expect(names()).toEqual(['start', 'abort']);
    mockNative.tearDown();
    await settled();
    expect(stopping()).toBe('done');
    expect(names()).toEqual(['start', 'abort', 'start']);
    mockNative.emit('start');
    await settled();
    expect(starting()).toBe('done');
  });

  test('a stop while a start waits: the start completes, after the stop', async () => {
    const order: string[] = [];
    const starting = speechRecognizer
      .start('en-US', { partialResults: true })
      .then(() => order.push('start'));
    const stopping = speechRecognizer
      .destroy()
      .then(() => order.push('destroy'));
    await settled();
    expect(order).toEqual([]);
    mockNative.tearDown();
    await Promise.all([starting, stopping]);
    expect(order).toEqual(['destroy', 'start']);
  });

  test('a start that waits for a shut-down, then a second shut-down: the start is cancelled and never reaches the recognizer', async () => {
    const first = state(speechRecognizer.destroy());
    const starting = state(
      speechRecognizer.start('en-US', { partialResults: true }),
    );
    const second = state(speechRecognizer.destroy());
    await settled();
    mockNative.tearDown();
    await settled();
    expect([first(), second(), starting()]).toEqual(['done', 'done', 'done']);
    expect(names()).toEqual(['abort', 'abort']);
  });

  test('a shut-down that never reports its end completes after 1500 ms', async () => {
    jest.useFakeTimers();
    try {
      const destroying = state(speechRecognizer.destroy());
      await jest.advanceTimersByTimeAsync(1499);
      expect(destroying()).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(destroying()).toBe('done');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a stop of a listening recognizer completes at its end', async () => {
    const running = speechRecognizer.start('en-US', { partialResults: true });
    mockNative.emit('start');
    await running;
    const stopping = state(speechRecognizer.stop());
    await settled();
    expect(stopping()).toBe('pending');
    mockNative.emit('result', results(true, 'last words'));
    mockNative.emit('end');
    await settled();
    expect(stopping()).toBe('done');
    expect(names()).toEqual(['start', 'stop']);
  });
});
