/*
 * Drives the on-device speech engine with a fake recognizer, a fake page and a faked clock, and
 * compares the page's events, the recognizer's call log and the pending timers with what is
 * expected. setUp builds an attached engine with a page of its own, while the recognizer is shared
 * by every engine in a test. A test moves the clock by hand and then flushes, because a timer
 * begins its stop without waiting for it, and "ended" comes after the recognizer's shut-down
 * settles.
 */
import { act } from '@testing-library/react-native';
import { fakeAnalytics } from '../../test/fakes';
import { CANARY_AZURE_KEY } from '../../test/fakes/canaries';
import { fakePermissions } from '../../test/fakes/permissions';
import { fakeSpeechRecognizer as recognizer } from '../../test/fakes/speechRecognizer';
import { pageWebViewRef } from '../../test/fakes/webView';
import { notePageLocation } from '../page-channel/pageLocation';
import type { PermissionStatus } from '../platform/permissions';
import { createNativeSpeechEngine } from './nativeSpeechEngine';

const NOW = 1_700_000_000_000;

function setUp() {
  const { ref, page } = pageWebViewRef();
  const engine = createNativeSpeechEngine(ref);
  engine.attach();
  // Gives [type, value, error] rows. The value is the status if there is one, else the engine,
  // else the text; ?? passes over null and undefined but keeps an empty text, so a final result of
  // '' shows as ''.
  const seen = () =>
    page.events.map(({ type, detail }) => {
      const d = detail as Record<string, unknown>;
      return [type, d.status ?? d.speechEngine ?? d.speech, d.error ?? null];
    });
  // The page keeps timers of its own.
  const baseline = jest.getTimerCount();
  const engineTimers = () => jest.getTimerCount() - baseline;
  return { engine, page, seen, engineTimers };
}

/**
 * Lets waiting promise steps run: a timer's callback does not await the stop it begins, so "ended"
 * is still to come when the clock call returns.
 */
const flush = () => act(async () => undefined);
// Timers still pending once act's own zero-delay turns have run.
const pendingTimers = async () => {
  await flush();
  jest.advanceTimersByTime(0);
  return jest.getTimerCount();
};

beforeEach(() => jest.useFakeTimers({ now: NOW }));
afterEach(() => jest.useRealTimers());

const started = [
  ['speechToTextStatusEvent', 'started', null],
  ['speechEngine', 'NATIVE', null],
];
const ended = ['speechToTextStatusEvent', 'ended', null];

describe('on-device engine event sequences', () => {
  test.each([
    [
      'initial timer',
      { initialActivityTimeout: 3000, silenceTimeout: 1000 },
      () => jest.advanceTimersByTime(3000),
      [
        ['switchSpeechEngine', 'AZURE', null],
        ['initialTimeout', 'timeoutError', null],
        ended,
      ],
    ],
    [
      'no initial timeout given: the timer fires at once',
      { silenceTimeout: 1000 },
      () => jest.advanceTimersByTime(0),
      [
        ['switchSpeechEngine', 'AZURE', null],
        ['initialTimeout', 'timeoutError', null],
        ended,
      ],
    ],
    [
      'partial text replaces the initial timer by the silence timer',
      { initialActivityTimeout: 3000, silenceTimeout: 1000 },
      () => {
        // The initial timer has 500 ms left after this. The empty partial is ignored and leaves it
        // running; 'hel', the first of two guesses, clears it and arms the silence timer for 1000
        // ms.
        jest.advanceTimersByTime(2500);
        recognizer.partial(['']);
        recognizer.partial(['hel', 'hell']);
        jest.advanceTimersByTime(999);
        // One millisecond before the silence timer is due, new text starts it over. The final
        // result does the same 999 ms later, so the timer fires 1000 ms after that, at 5498 ms in
        // all.
        recognizer.partial(['hello']);
        jest.advanceTimersByTime(999);
        recognizer.final(['hello there', 'hello their']);
        jest.advanceTimersByTime(1000);
      },
      [
        ['speechToTextPartialResult', 'hel', null],
        ['speechToTextPartialResult', 'hello', null],
        ['speechToTextFullResult', 'hello there', null],
        ['silenceTimeout', 'timeoutError', null],
        ended,
      ],
    ],
    [
      'a final result before any partial leaves the initial timer running',
      { initialActivityTimeout: 3000, silenceTimeout: 5000 },
      () => {
        // Unlike an empty partial, an empty final text is raised and arms the silence timer. That
        // one is due at 5000 ms, so the initial timer fires first, at 3000 ms, and its stop clears
        // the other.
        recognizer.final(['']);
        jest.advanceTimersByTime(3000);
      },
      [
        ['speechToTextFullResult', '', null],
        ['switchSpeechEngine', 'AZURE', null],
        ['initialTimeout', 'timeoutError', null],
        ended,
      ],
    ],
    [
      'a run that ends with no speech heard raises nothing; the initial timer still ends it',
      { initialActivityTimeout: 3000, silenceTimeout: 5000 },
      () => {
        recognizer.final([]);
        jest.advanceTimersByTime(3000);
      },
      [
        ['switchSpeechEngine', 'AZURE', null],
        ['initialTimeout', 'timeoutError', null],
        ended,
      ],
    ],
    [
      'no silence timeout given: the first text ends the run',
      { initialActivityTimeout: 3000 },
      () => {
        // A missing silenceTimeout counts as 0, so the timer armed by 'hi' is due without the
        // clock moving.
        recognizer.partial(['hi']);
        jest.advanceTimersByTime(0);
      },
      [
        ['speechToTextPartialResult', 'hi', null],
        ['silenceTimeout', 'timeoutError', null],
        ended,
      ],
    ],
  ])('%s', async (_name, options, drive, after) => {
    const { engine, seen, engineTimers } = setUp();
    await engine.startTranscription(options);
    drive();
    await flush();
    expect(seen()).toEqual([...started, ...after]);
    expect(recognizer.calls.filter(call => call === 'destroy')).toHaveLength(1);
    expect(engineTimers()).toBe(0);
  });

  // timerDelay turns '3000' into 3000, while 'soon' gives NaN and -5 is below zero, so both count
  // as 0. A length of 0 means a timer that is due at once, not one switched off.
  test.each([
    ['a number', 3000, 3000],
    ['a number as text', '3000', 3000],
    ['missing', undefined, 0],
    ['null', null, 0],
    ['text that is no number', 'soon', 0],
    ['negative', -5, 0],
  ])(
    'an initial timeout given as %s fires after %s ms',
    async (_name, initialActivityTimeout, firesAt) => {
      const { engine, page } = setUp();
      await engine.startTranscription({ initialActivityTimeout });
      // For 3000 the clock stops at 2999, where nothing may have fired yet; for 0 it does not
      // move, and the due timer still runs.
      jest.advanceTimersByTime(Math.max(firesAt - 1, 0));
      if (firesAt > 0) {
        expect(page.eventsNamed('initialTimeout')).toHaveLength(0);
        jest.advanceTimersByTime(1);
      }
      expect(page.eventsNamed('initialTimeout')).toHaveLength(1);
      await flush();
    },
  );

  test('every detail: fixed fields, then the options over them, then timestamp', async () => {
    const { engine, page } = setUp();
    await engine.startTranscription({
      status: 'mine',
      speech: 'kept',
      azureKey: CANARY_AZURE_KEY,
      initialActivityTimeout: 5000,
      timestamp: 1,
    });
    recognizer.partial(['heard']);
    const details = page.events.map(
      event => event.detail as Record<string, unknown>,
    );
    expect(details).toEqual([
      {
        status: 'mine',
        speech: 'kept',
        azureKey: CANARY_AZURE_KEY,
        initialActivityTimeout: 5000,
        timestamp: NOW,
      },
      {
        speechEngine: 'NATIVE',
        status: 'mine',
        speech: 'kept',
        azureKey: CANARY_AZURE_KEY,
        initialActivityTimeout: 5000,
        timestamp: NOW,
      },
      {
        speech: 'kept',
        status: 'mine',
        azureKey: CANARY_AZURE_KEY,
        initialActivityTimeout: 5000,
        timestamp: NOW,
      },
    ]);
    // The page reads the fields in this order too.
    const options = ['azureKey', 'initialActivityTimeout', 'timestamp'];
    // toEqual ignores key order, so the names are compared as lists. A key keeps the place where
    // it was first set even when a later spread changes its value, which is why speech leads in
    // the partial result although the option's 'kept' replaced 'heard'.
    expect(details.map(detail => Object.keys(detail))).toEqual([
      ['status', 'speech', ...options],
      ['speechEngine', 'status', 'speech', ...options],
      ['speech', 'status', ...options],
    ]);
  });

  // Absent and null differ for the engine type: without the field the default 'GOOGLE' is asked
  // for, but a field that is present and null or empty asks for none. The language falls back to
  // 'en-US' either way.
  test.each([
    ['absent fields', {}, 'en-US', 'GOOGLE'],
    [
      'null fields',
      { recognizerLang: null, recognizerEngineType: null },
      'en-US',
      undefined,
    ],
    [
      'empty fields',
      { recognizerLang: '', recognizerEngineType: '' },
      'en-US',
      undefined,
    ],
    [
      'given fields',
      { recognizerLang: 'hi-IN', recognizerEngineType: 'SAMSUNG' },
      'hi-IN',
      'SAMSUNG',
    ],
  ])(
    '%s: locale and engine type asked of the recognizer',
    async (_n, options, locale, engineType) => {
      const { engine } = setUp();
      await engine.startTranscription({
        initialActivityTimeout: 10,
        ...options,
      });
      expect(recognizer.starts).toEqual([
        { locale, partialResults: true, engineType },
      ]);
    },
  );
});

describe('on-device engine failures', () => {
  // The initial timer is armed after the recognizer has answered, so a refusal leaves no timer and
  // no "started". The start rejects with the recognizer's own text, which tells the caller that no
  // run began.
  test('a refused start: logged, "ended" and "error", and the start fails', async () => {
    recognizer.startError = 'recognizer busy';
    const { engine, seen, engineTimers } = setUp();
    await expect(
      engine.startTranscription({ initialActivityTimeout: 10 }),
    ).rejects.toThrow('recognizer busy');
    expect(seen()).toEqual([
      ended,
      ['speechToTextStatusEvent', 'error', 'recognizer busy'],
    ]);
    expect(fakeAnalytics.propertiesOf('START_TRANSCRIPTION_ERROR')).toEqual([
      expect.objectContaining({
        error: 'recognizer busy',
        source: 'startNativeTranscriptionError',
      }),
    ]);
    expect(engineTimers()).toBe(0);
  });

  test('a failed shut-down: logged, "ended" then "error"; the stop completes', async () => {
    recognizer.destroyError = 'cannot destroy';
    const { engine, seen, page } = setUp();
    await engine.stopTranscription();
    expect(seen()).toEqual([
      ended,
      ['speechToTextStatusEvent', 'error', 'cannot destroy'],
    ]);
    expect(page.events[0]?.detail).toEqual({ status: 'ended', timestamp: NOW });
    expect(fakeAnalytics.propertiesOf('STOP_TRANSCRIPTION_ERROR')).toEqual([
      expect.objectContaining({
        error: 'cannot destroy',
        source: 'stopNativeTranscriptionError',
      }),
    ]);
  });

  // A stop raises the stop count before it waits, and the start compares that count once the
  // recognizer answers. The rows differ in what releases the waiting start: the shut-down itself,
  // or answerStart after the shut-down has failed.
  test.each([
    ['the shut-down cancels the waiting start', undefined],
    ['the shut-down fails, then the recognizer starts', 'cannot destroy'],
  ])(
    'a stop while the recognizer is starting wins (%s): no "started", no timer, and the recognizer goes once the start completes',
    async (_name, destroyError) => {
      recognizer.holdStarts = true;
      const { engine, seen } = setUp();
      const before = await pendingTimers();
      const starting = engine.startTranscription({
        initialActivityTimeout: 100,
      });
      recognizer.destroyError = destroyError;
      await engine.stopTranscription();
      recognizer.destroyError = undefined;
      if (destroyError === undefined) {
        expect(() => recognizer.answerStart()).toThrow('no start is waiting');
      } else {
        recognizer.answerStart();
      }
      await starting;
      expect(await pendingTimers()).toBe(before);
      // The first is the stop's; the second comes from the called-off start, which shuts the
      // recognizer down again because no newer start owns it. It raises no event, so "ended"
      // appears once.
      expect(recognizer.calls.slice(-2)).toEqual(['destroy', 'destroy']);
      expect(recognizer.listening).toBe(false);
      jest.advanceTimersByTime(60_000);
      await flush();
      expect(seen()).toEqual(
        destroyError === undefined
          ? [ended]
          : [ended, ['speechToTextStatusEvent', 'error', 'cannot destroy']],
      );
    },
  );

  // The calls run up to their first wait in order. The stop calls off the first start, while the
  // second start reads the stop count after it was raised and so goes on. The first also finds
  // that it is no longer the latest, and leaves the recognizer alone.
  test('a stop, then a start, while the first start waits: only the newer run starts, and nothing shuts it down', async () => {
    recognizer.holdStarts = true;
    const { engine, seen } = setUp();
    const before = await pendingTimers();
    const first = engine.startTranscription({ initialActivityTimeout: 100 });
    const stopping = engine.stopTranscription();
    const second = engine.startTranscription({ initialActivityTimeout: 200 });
    await Promise.all([first, stopping]);
    await flush();
    recognizer.answerStart();
    await second;
    expect(await pendingTimers()).toBe(before + 1);
    expect(seen()).toEqual([ended, ...started]);
    expect(recognizer.listening).toBe(true);
    jest.advanceTimersByTime(200);
    await flush();
    expect(seen().slice(3)).toEqual([
      ['switchSpeechEngine', 'AZURE', null],
      ['initialTimeout', 'timeoutError', null],
      ended,
    ]);
  });
  // The last column is when the earlier run's timer would have fired. A newer start clears both
  // timers before it waits for the recognizer; cleared after the wait, the old timer could shut
  // the recognizer down under the new run.
  test.each([
    [
      'its silence timer',
      () => recognizer.partial(['hello']),
      [['speechToTextPartialResult', 'hello', null]],
      1000,
    ],
    ['its initial timer', () => undefined, [], 3000],
  ])(
    'the earlier run cannot end a newer start that waits for the recognizer (%s)',
    async (_name, hear, heard, firesAt) => {
      const { engine, seen } = setUp();
      const destroys = () => recognizer.calls.filter(c => c === 'destroy');
      await engine.startTranscription({
        initialActivityTimeout: 3000,
        silenceTimeout: 1000,
      });
      hear();
      recognizer.holdStarts = true;
      const second = engine.startTranscription({
        initialActivityTimeout: 5000,
        silenceTimeout: 5000,
      });
      await flush();
      jest.advanceTimersByTime(firesAt);
      await flush();
      expect(seen()).toEqual([...started, ...heard]);
      recognizer.answerStart();
      await second;
      const newer = [...started, ...heard, ...started];
      expect(seen()).toEqual(newer);
      expect(recognizer.listening).toBe(true);
      expect(destroys()).toEqual([]);
      // The newer run's own timer still ends it.
      jest.advanceTimersByTime(5000);
      await flush();
      expect(seen().slice(newer.length)).toEqual([
        ['switchSpeechEngine', 'AZURE', null],
        ['initialTimeout', 'timeoutError', null],
        ended,
      ]);
      expect(destroys()).toEqual(['destroy']);
    },
  );
});

describe('on-device engine life', () => {
  // Both engines use one recognizer, and the fresh one attached last. The old engine hands its own
  // callback set to removeAllCallbacks, so the newer set stays and the text reaches the new page.
  test("an old engine going away keeps the newer engine's callbacks", async () => {
    const old = setUp();
    await old.engine.startTranscription({ initialActivityTimeout: 100 });
    const fresh = setUp();
    const timers = jest.getTimerCount();
    await old.engine.detach();
    // Its initial timer goes with it.
    expect(jest.getTimerCount()).toBe(timers - 1);
    await fresh.engine.startTranscription({ initialActivityTimeout: 100 });
    recognizer.partial(['for the new page']);
    expect(fresh.seen()).toEqual([
      ...started,
      ['speechToTextPartialResult', 'for the new page', null],
    ]);
    expect(old.seen()).toEqual(started);
  });

  // detach moves the life count on before it waits, so the released start returns without arming.
  // Had it armed, its 100 ms timer would fire within the 1000 ms below and shut down the shared
  // recognizer.
  test('going away while the recognizer is starting: the cancelled start arms nothing, so no later stop reaches a newer run', async () => {
    recognizer.holdStarts = true;
    const { engine, page, engineTimers } = setUp();
    const starting = engine.startTranscription({ initialActivityTimeout: 100 });
    await Promise.all([engine.detach(), starting]);
    expect(engineTimers()).toBe(0);
    const fresh = setUp();
    recognizer.calls.length = 0;
    jest.advanceTimersByTime(1000);
    await flush();
    expect(recognizer.calls).toEqual([]);
    expect(page.events).toEqual([]);
    expect(fresh.page.events).toEqual([]);
  });

  // Support means that the permission is held and the recognizer can be started and stopped once.
  // A denied permission settles the answer before the recognizer is touched, and a failing start
  // is caught, so the page still hears back.
  test.each<[string, PermissionStatus, string | undefined, string]>([
    ['granted', 'granted', undefined, 'supported'],
    ['not granted', 'denied', undefined, 'not_supported'],
    [
      'granted but the recognizer fails',
      'granted',
      'no recognizer',
      'not_supported',
    ],
  ])(
    'device support probe, permission %s',
    async (_n, status, startError, answer) => {
      fakePermissions.status.RECORD_AUDIO = status;
      recognizer.startError = startError;
      const { engine, page } = setUp();
      await engine.checkDeviceSupport();
      expect(page.events).toEqual([
        { type: 'nativeSpeechToTextSupported', detail: { status: answer } },
      ]);
    },
  );

  test.each([
    ['a web app page', 'https://quibex.example/practice?x=1', 1],
    ['a page off the web app', 'https://pay.example/checkout', 0],
  ])(
    'the device support answer, while the web view shows %s',
    async (_case, pageUrl, answers) => {
      fakePermissions.status.RECORD_AUDIO = 'granted';
      const { ref, page } = pageWebViewRef();
      // The page's location is looked up when the answer is ready to go out. This engine is never
      // attached, yet the first row gets its answer: attachment matters to run events, not to the
      // probe.
      notePageLocation(ref.current, pageUrl, 'https://quibex.example');
      await createNativeSpeechEngine(ref).checkDeviceSupport();
      expect(page.eventsNamed('nativeSpeechToTextSupported')).toEqual(
        Array(answers).fill({ status: 'supported' }),
      );
    },
  );
});
