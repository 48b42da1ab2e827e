import type { SpeechRecognizer } from './speechRecognizer';

// The native module, as far as the adapter uses it: calls and events.
type Listener = (event: unknown) => void;
const mockNative = {
  listeners: new Map<string, Listener[]>(),
  calls: [] as Array<[string, unknown?]>,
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
  start: (options: unknown) => mockNative.calls.push(['start', options]),
  stop: () => mockNative.calls.push(['stop']),
  abort: () => mockNative.calls.push(['abort']),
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

beforeEach(() => {
  mockNative.emit('end'); // each test begins with the recognizer idle
  mockNative.calls.length = 0;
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

  test('a start fails with the error the recognizer reports before starting', async () => {
    const started = speechRecognizer.start('en-US', { partialResults: true });
    mockNative.emit('error', {
      error: 'not-allowed',
      message: 'Missing permission',
    });
    await expect(started).rejects.toThrow('Missing permission');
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

  test('destroy aborts and completes at the end of a run, at once when idle', async () => {
    await speechRecognizer.destroy();
    const started = speechRecognizer.start('en-US', { partialResults: true });
    mockNative.emit('start');
    await started;
    let done = false;
    const destroying = speechRecognizer.destroy().then(() => {
      done = true;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    mockNative.emit('end');
    await destroying;
    expect(mockNative.calls.filter(([name]) => name === 'abort')).toHaveLength(
      2,
    );
  });
});
