/*
 * Drives the speech recognizer adapter over a fake recognition module and pins the order of its
 * starts, stops and shut-downs. A call on the adapter is recorded in the module's `calls`, while
 * the events that answer it wait for `runMain`. A test therefore alternates: release some of that
 * work, let promise callbacks run with `settled`, then read the promises through `state` and the
 * calls through `names`. The adapter and the module are shared by all the tests, so each one has
 * to leave them idle.
 */
import {
  FakeRecognitionModule,
  type RecognizerKnobs,
} from '../../test/fakes/speechRecognizer';
import type { SpeechRecognizer } from './speechRecognizer';

// The real adapter over the module as its Android side behaves; the main
// thread's work waits for `runMain`, so each test sees every step.
const mockKnobs: RecognizerKnobs = {
  startError: undefined,
  destroyError: undefined,
  stopError: undefined,
  holdStarts: false,
};
const mockModule = new FakeRecognitionModule(mockKnobs);
jest.mock('expo-speech-recognition', () => ({
  ExpoSpeechRecognitionModule: mockModule,
}));

const { speechRecognizer } = jest.requireActual<{
  speechRecognizer: SpeechRecognizer;
}>('./speechRecognizer');

const names = () => mockModule.calls.map(([name]) => name);
/**
 * setImmediate fires after the promise callbacks that are ready, including those they set off in
 * turn, so one wait covers a whole chain.
 */
const settled = () => new Promise(resolve => setImmediate(resolve));
/**
 * Makes a promise's progress readable without awaiting it, which would block on a pending one. The
 * returned function gives the state at the time it is called, and a rejection counts as handled.
 */
const state = (promise: Promise<unknown>) => {
  let now = 'pending';
  promise.then(
    () => (now = 'done'),
    (error: Error) => (now = `failed: ${error.message}`),
  );
  return () => now;
};
const OPTIONS = { partialResults: true };

/** Installs callbacks that keep final texts and errors, in order. */
function hear(): string[] {
  const heard: string[] = [];
  speechRecognizer.setCallbacks({
    onSpeechPartialResults: () => undefined,
    // Spread, so a final result without texts adds nothing to the list.
    onSpeechResults: texts => heard.push(...texts),
    onSpeechRecognized: () => undefined,
    onSpeechError: message => heard.push(message),
    onSpeechEnd: () => undefined,
  });
  return heard;
}

async function listening() {
  const started = speechRecognizer.start('en-US', OPTIONS);
  // Belongs between the call and the await: the start completes only through work that is held
  // until now.
  mockModule.runMain();
  await started;
}

beforeEach(() => {
  mockModule.holdMain = true;
  mockModule.permitted = true;
  mockModule.services = ['com.google.android.googlequicksearchbox'];
  mockModule.calls.length = 0;
});

afterEach(async () => {
  // Each test leaves the recognizer idle, with its shut-downs finished.
  const idle = speechRecognizer.destroy();
  // The abort's end is held too; without this the shut-down would last until its time limit.
  mockModule.runMain();
  await idle;
  speechRecognizer.removeAllCallbacks();
});

describe('speech recognizer adapter', () => {
  // Only GOOGLE names a service package; an unknown engine type is treated like none at all.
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
      mockModule.runMain();
      await started;
      expect(mockModule.calls).toEqual([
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

  test.each([
    [
      'without the microphone permission',
      () => (mockModule.permitted = false),
      'Missing RECORD_AUDIO permissions.',
    ],
    [
      'when the manifest does not let the app see the GOOGLE service',
      () => (mockModule.services = []),
      'No service found for package com.google.android.googlequicksearchbox',
    ],
  ])('a start fails %s', async (_name, arrange, message) => {
    // Has to come before the start; the permission and the service list are set back before the
    // next test.
    arrange();
    const starting = speechRecognizer.start('en-US', {
      partialResults: true,
      engineType: 'GOOGLE',
    });
    mockModule.runMain();
    await expect(starting).rejects.toThrow(message);
  });

  test.each([
    ['a final result', () => mockModule.final(['hello']), ['hello']],
    ['no speech heard', () => mockModule.final([]), []],
    [
      'an error',
      () => mockModule.error('No speech input.', 'speech-timeout'),
      ['No speech input.'],
    ],
  ])(
    'a run that ends by itself after %s: a start made before its end waits for it, and that end does not fail the start',
    async (_name, endRun, reported) => {
      const heard = hear();
      await listening();
      endRun();
      const next = state(speechRecognizer.start('hi-IN', OPTIONS));
      await settled();
      expect([next(), names()]).toEqual(['pending', ['start']]);
      // The count releases a single piece of held work, so the first run ends while the second has
      // not begun to listen.
      mockModule.runMain(1); // the first run's end
      await settled();
      // The first run's end lets the second start reach the module, but the promise waits until
      // the recognizer listens.
      expect([next(), names()]).toEqual(['pending', ['start', 'start']]);
      mockModule.runMain();
      await settled();
      expect(next()).toBe('done');
      expect(mockModule.calls[1]).toEqual([
        'start',
        expect.objectContaining({ lang: 'hi-IN' }),
      ]);
      expect(mockModule.listening).toBe(true);
      expect(heard).toEqual(reported);
    },
  );

  test("a run's own error and end during a shut-down do not end it early", async () => {
    await listening();
    mockModule.error('Server disconnected.');
    // Two ends are now due, the failed run's own and the abort's, and they arrive in that order.
    const stopping = state(speechRecognizer.destroy());
    const starting = state(speechRecognizer.start('en-US', OPTIONS));
    mockModule.runMain(1); // the end that follows the run's error
    await settled();
    // Had the first end been taken for the abort's, the shut-down would read as done and the
    // waiting start would have gone out too early.
    expect([stopping(), names()]).toEqual(['pending', ['start', 'abort']]);
    mockModule.runMain(1); // the abort's end
    await settled();
    expect([stopping(), names()]).toEqual([
      'done',
      ['start', 'abort', 'start'],
    ]);
    mockModule.runMain();
    await settled();
    expect(starting()).toBe('done');
  });

  test('a start while a run listens shuts that run down first; both quick starts complete when the newer run listens', async () => {
    const heard = hear();
    const first = state(speechRecognizer.start('en-US', OPTIONS));
    const second = state(speechRecognizer.start('hi-IN', OPTIONS));
    await settled();
    expect([first(), second(), names()]).toEqual([
      'pending',
      'pending',
      ['start', 'abort'],
    ]);
    mockModule.runMain();
    await settled();
    expect([first(), second(), names()]).toEqual([
      'done',
      'done',
      ['start', 'abort', 'start'],
    ]);
    const third = state(speechRecognizer.start('de-DE', OPTIONS));
    mockModule.runMain();
    await settled();
    // The slice drops the three calls of the first two starts, leaving the abort of the listening
    // run and the new start.
    expect([third(), names().slice(3)]).toEqual(['done', ['abort', 'start']]);
    // Two runs were aborted on the way, and neither abort was reported as an error.
    expect(heard).toEqual([]);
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
    await listening();
    mockModule.partial(['hel', 'hell']);
    mockModule.endOfSpeech();
    // A copy holding the very same functions removes nothing: the owner is told by the callbacks
    // object itself. The final result below therefore still arrives.
    speechRecognizer.removeAllCallbacks({ ...callbacks });
    mockModule.final(['still mine']);
    mockModule.runMain();
    await listening();
    speechRecognizer.removeAllCallbacks(callbacks);
    mockModule.partial(['nobody']);
    // The single 'end' comes from the end of speech; the end of the run afterwards does not add a
    // second one.
    expect(heard).toEqual([
      ['partial', ['hel', 'hell']],
      'end',
      ['final', ['still mine']],
    ]);
  });

  test('destroy waits for its abort to end, also when idle; its "aborted" error reaches no callback', async () => {
    const heard = hear();
    const destroying = state(speechRecognizer.destroy());
    await settled();
    expect(destroying()).toBe('pending');
    mockModule.runMain();
    await settled();
    expect(destroying()).toBe('done');
    expect(heard).toEqual([]);
  });

  test('a stop, then a start: the start waits for the shut-down and then succeeds', async () => {
    await listening();
    const stopping = state(speechRecognizer.destroy());
    const starting = state(speechRecognizer.start('en-US', OPTIONS));
    await settled();
    expect(names()).toEqual(['start', 'abort']);
    mockModule.runMain(1);
    await settled();
    // One end both completes the shut-down and sends the waiting start to the module.
    expect(stopping()).toBe('done');
    expect(names()).toEqual(['start', 'abort', 'start']);
    mockModule.runMain();
    await settled();
    expect(starting()).toBe('done');
  });

  test('a stop while a start waits: the start completes, after the stop', async () => {
    const order: string[] = [];
    const starting = speechRecognizer
      .start('en-US', OPTIONS)
      .then(() => order.push('start'));
    const stopping = speechRecognizer
      .destroy()
      .then(() => order.push('destroy'));
    await settled();
    expect(order).toEqual([]);
    mockModule.runMain();
    await Promise.all([starting, stopping]);
    expect(order).toEqual(['destroy', 'start']);
    // The start completed although nothing listens, so a completed start is no proof of a running
    // recognizer when a shut-down came in between.
    expect(mockModule.listening).toBe(false);
  });

  test('a start that waits for a shut-down, then a second shut-down: the start is cancelled and never reaches the recognizer', async () => {
    const first = state(speechRecognizer.destroy());
    const starting = state(speechRecognizer.start('en-US', OPTIONS));
    const second = state(speechRecognizer.destroy());
    await settled();
    mockModule.runMain();
    await settled();
    // The cancelled start resolves and does not reject, so its caller gets no error for it.
    expect([first(), second(), starting()]).toEqual(['done', 'done', 'done']);
    // The second joins the abort under way.
    expect(names()).toEqual(['abort']);
  });

  test('a shut-down that never reports its end completes after 1500 ms', async () => {
    jest.useFakeTimers();
    try {
      const destroying = state(speechRecognizer.destroy());
      // The async form also runs promise callbacks as time moves on. `settled` would hang here,
      // since setImmediate is faked as well.
      await jest.advanceTimersByTimeAsync(1499);
      expect(destroying()).toBe('pending');
      await jest.advanceTimersByTimeAsync(1);
      expect(destroying()).toBe('done');
    } finally {
      // In a finally block, so that the clean-up and the later tests get real timers even when a
      // check fails.
      jest.useRealTimers();
    }
  });

  test.each([
    ['with its last result', () => mockModule.final(['last words'])],
    ['with no speech heard', () => undefined],
  ])(
    'a stop of a listening recognizer completes at its end, %s',
    async (_name, lastWords) => {
      await listening();
      // Unlike `destroy`, this asks the module to stop and not to abort, which leaves room for a
      // last result.
      const stopping = state(speechRecognizer.stop());
      await settled();
      expect(stopping()).toBe('pending');
      // Comes before the held end is released, as the last result precedes the end of its run.
      lastWords();
      mockModule.runMain();
      await settled();
      expect(stopping()).toBe('done');
      expect(names()).toEqual(['start', 'stop']);
    },
  );
});
