import { fromByteArray } from 'base64-js';
import { waitFor } from '@testing-library/react-native';
import { fakeAnalytics, fakeDeviceInfo } from '../../test/fakes';
import { CANARY_AZURE_KEY } from '../../test/fakes/canaries';
import { fakeCloudSpeech } from '../../test/fakes/cloudSpeech';
import { fakePermissions } from '../../test/fakes/permissions';
import { fakePcmRecorder } from '../../test/fakes/pcmRecorder';
import { pageWebViewRef } from '../../test/fakes/webView';
import type { PageEvent } from '../../test/page/hostedPage';
import {
  startSpeechServiceStandIn,
  type SpeechServiceStandIn,
} from '../../test/speech/speechServiceStandIn';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { createAzureSpeechEngine } from './azureSpeechEngine';

// The canary: the suite-wide tripwire fails any test in which it reaches analytics.
const KEY = CANARY_AZURE_KEY;
// Long enough never to fire unless a test means it to.
const QUIET = { initialActivityTimeout: 60_000, silenceTimeout: 60_000 };
/**
 * Spread first in a test's options, so that a later field replaces the one here. Both timeouts
 * have to be present: without an initial one the timer fires at once, as a test below shows.
 */
const OPTIONS = { azureKey: KEY, azureRegion: 'westeurope', ...QUIET };

// 100 ms of 16 kHz, 16-bit mono PCM.
const chunk = (seed: number) =>
  fromByteArray(Uint8Array.from({ length: 3200 }, (_, i) => (i + seed) % 251));

type AzureEngine = ReturnType<typeof createAzureSpeechEngine>;
let standIn: SpeechServiceStandIn;
/**
 * Filled by `setUp` and emptied by `afterEach`, so an engine is detached even when its test failed
 * halfway.
 */
const engines: AzureEngine[] = [];

/**
 * Attaches the engine before returning it and registers it for the teardown. `seen` reads the
 * page's events anew on every call, so it can be polled inside `waitFor`.
 */
function setUp(url?: string) {
  const { ref, page } = pageWebViewRef(url);
  const engine = createAzureSpeechEngine(ref);
  engine.attach();
  engines.push(engine);
  const seen = () =>
    page.events.map(({ type, detail }: PageEvent) => {
      // Reduces an event to its type and two values, so whole runs can be compared as short lists.
      // A detail with status "ended" and location "stopTranscription" becomes [type, "ended",
      // "stopTranscription"]; an error event has no location of its own, so its text fills the
      // third place. An option named `status` or `location` would show up here instead, which is
      // why the test of the details reads them directly.
      const d = detail as Record<string, unknown>;
      return [
        type,
        d.status ?? d.speechEngine ?? d.speech ?? null,
        d.location ?? d.error ?? null,
      ];
    });
  return { engine, page, seen };
}

beforeEach(async () => {
  standIn = await startSpeechServiceStandIn();
  fakeCloudSpeech.pointAt(standIn.host);
});

afterEach(async () => {
  await Promise.all(engines.splice(0).map(engine => engine.detach()));
  await standIn.close();
});

describe('cloud engine against the speech service stand-in', () => {
  test('start, interim and final text, stop: the real protocol end to end', async () => {
    const { engine, page, seen } = setUp();
    await engine.startTranscription({
      ...OPTIONS,
      recognizerLang: 'de-DE',
      tag: 7,
    });

    // `startTranscription` resolves before the client has answered the start. The `speechEngine`
    // event is the sign that it has, so the tests wait for it before they send audio or stop.
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    const connection = await standIn.connection();
    expect(connection.url.searchParams.get('language')).toBe('de-DE');
    expect(connection.url.searchParams.get('format')).toBe('simple');
    expect(connection.url.searchParams.get('Ocp-Apim-Subscription-Key')).toBe(
      KEY,
    );
    // The same format as `chunk` produces: 16000 samples a second of 2 bytes on one channel is
    // 32000 bytes a second, so 3200 bytes are 100 ms.
    expect(fakePcmRecorder.inits).toEqual([
      {
        sampleRate: 16000,
        channels: 1,
        bitsPerSample: 16,
        audioSource: 6,
        wavFile: '',
      },
    ]);
    expect(fakePcmRecorder.recording).toBe(true);

    fakePcmRecorder.emit(chunk(1));
    fakePcmRecorder.emit(chunk(2));
    // Two chunks of 3200 bytes. Waiting for them proves that recorder data reaches the service,
    // and makes the results below answer audio that has already arrived.
    await connection.waitForAudio(6400);

    connection.turnStart();
    connection.speechStart();
    connection.hypothesis('hello');
    await waitFor(() =>
      expect(page.eventsNamed('speechToTextPartialResult')).toHaveLength(1),
    );
    connection.phrase('Hello there.');
    await waitFor(() =>
      expect(page.eventsNamed('speechToTextFullResult')).toHaveLength(1),
    );

    await engine.stopTranscription();
    // The "ended" event comes from the client's answer to the stop, so it is polled for and not
    // expected as soon as the stop resolves.
    await waitFor(() =>
      expect(seen()).toContainEqual([
        'speechToTextStatusEvent',
        'ended',
        'stopTranscription',
      ]),
    );
    // Comparing the complete list also proves that nothing was raised twice and that no timer
    // event slipped in.
    expect(seen()).toEqual([
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
      ['speechToTextPartialResult', 'hello', null],
      ['speechToTextFullResult', 'Hello there.', null],
      ['speechToTextStatusEvent', 'ended', 'stopTranscription'],
    ]);
    const full = page.eventsNamed('speechToTextFullResult')[0] as Record<
      string,
      unknown
    >;
    // The page gets its options back with the result, including ones the engine has no use for,
    // such as `tag`.
    expect(full).toEqual({
      speech: 'Hello there.',
      ...OPTIONS,
      recognizerLang: 'de-DE',
      tag: 7,
      timestamp: expect.any(Number),
    });
    expect(fakePcmRecorder.calls).toContain('stop');
    // An ordinary run leaves no analytics record; the failure tests below rely on the same list to
    // show exactly what was logged.
    expect(fakeAnalytics.tracked()).toEqual([]);
  });

  // The start has to come first, because it is what makes the key known to the logging. The key is
  // then replaced both as a whole value and in the middle of a longer text, where the characters
  // around it stay.
  test('once a start has handed over the key, no record can carry it', async () => {
    const { engine, page } = setUp();
    await engine.startTranscription(OPTIONS);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    // As an error text of the client that quoted its connection would.
    logEventToMasterMixpanel('STOP_TRANSCRIPTION_ERROR', {
      error: `closed wss://host/?key=${KEY}&x=1`,
      source: KEY,
    });
    expect(fakeAnalytics.propertiesOf('STOP_TRANSCRIPTION_ERROR')).toEqual([
      expect.objectContaining({
        error: 'closed wss://host/?key=[REDACTED]&x=1',
        source: '[REDACTED]',
      }),
    ]);
  });

  test('a final result without speech raises a full result without `speech`', async () => {
    const { engine, page } = setUp();
    await engine.startTranscription(OPTIONS);
    const connection = await standIn.connection();
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    fakePcmRecorder.emit(chunk(3));
    await connection.waitForAudio(3200);
    connection.turnStart();
    // A phrase without text: the service has finished an utterance but recognised nothing in it.
    connection.phrase();
    await waitFor(() =>
      expect(page.eventsNamed('speechToTextFullResult')).toHaveLength(1),
    );
    // `toHaveProperty` also matches a key whose value is undefined, so this demands that `speech`
    // is absent altogether. `toEqual` would not tell the two apart.
    expect(page.eventsNamed('speechToTextFullResult')[0]).not.toHaveProperty(
      'speech',
    );
  });

  test('interim text ends the initial timer; silence then ends the run', async () => {
    const { engine, page, seen } = setUp();
    // The initial timeout stays at 60 seconds, so within the test the 50 ms silence timer is the
    // one that can end the run.
    await engine.startTranscription({ ...OPTIONS, silenceTimeout: 50 });
    const connection = await standIn.connection();
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    fakePcmRecorder.emit(chunk(4));
    await connection.waitForAudio(3200);
    connection.turnStart();
    // An empty interim text raises no event: the list below holds a partial result for "one" and
    // none for this.
    connection.hypothesis('');
    connection.hypothesis('one');
    await waitFor(() =>
      expect(seen()).toContainEqual([
        'speechToTextStatusEvent',
        'ended',
        'stopTranscription',
      ]),
    );
    // The timeout event precedes the "ended" event because the timer first tells the page and then
    // stops the run the way the page's own stop would, hence the location "stopTranscription".
    expect(seen()).toEqual([
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
      ['speechToTextPartialResult', 'one', null],
      ['silenceTimeout', 'timeoutError', null],
      ['speechToTextStatusEvent', 'ended', 'stopTranscription'],
    ]);
  });

  // A row holds the title, a step before the start, a step after it, the events of the stop that
  // the timer triggers, and the analytics records expected at the end. Refusing the key must be
  // arranged before the client connects, while a drop needs a connection to exist first.
  const misbehaviours: Array<
    [
      string,
      (s: SpeechServiceStandIn) => void | Promise<void>,
      (s: SpeechServiceStandIn) => void | Promise<void>,
      Array<unknown[]>,
      unknown[],
    ]
  > = [
    [
      'the service refuses the key',
      s => s.acceptOnlyKey('another key'),
      () => undefined,
      [['speechToTextStatusEvent', 'ended', 'stopTranscription']],
      [],
    ],
    [
      'the connection drops',
      () => undefined,
      async s => (await s.connection()).drop(),
      [
        ['speechToTextStatusEvent', 'ended', 'stopTranscriptionStopError'],
        [
          'speechToTextStatusEvent',
          'error',
          'Cannot send on connection that is in Disconnected state',
        ],
      ],
      [
        {
          name: 'STOP_TRANSCRIPTION_ERROR',
          properties: {
            error: 'Cannot send on connection that is in Disconnected state',
            source: 'stopAzureTranscriptionSdkError',
          },
        },
      ],
    ],
  ];
  // Neither fault reaches the page when it happens: the run still reports "started", and the
  // initial timer is what ends it. On a dropped connection the stop itself then fails, which adds
  // an error event and a record.
  test.each(misbehaviours)(
    '%s: "started", no results, then the initial timer ends the run',
    async (_name, before, after, stopEvents, records) => {
      const { engine, page, seen } = setUp();
      await before(standIn);
      await engine.startTranscription({
        ...OPTIONS,
        initialActivityTimeout: 300,
      });
      await after(standIn);
      await waitFor(() =>
        expect(page.eventsNamed('initialTimeout')).toHaveLength(1),
      );
      // Three events come before the stop's own: started, engine and timeout. The refused key
      // gives 3 + 1 = 4, the dropped connection 3 + 2 = 5.
      await waitFor(() => expect(seen()).toHaveLength(3 + stopEvents.length));
      expect(seen()).toEqual([
        ['speechToTextStatusEvent', 'started', null],
        ['speechEngine', 'AZURE', null],
        ['initialTimeout', 'timeoutError', null],
        ...stopEvents,
      ]);
      // Name and properties are picked out so that other fields of a record cannot make the
      // comparison fail.
      expect(
        fakeAnalytics
          .tracked()
          .map(({ name, properties }) => ({ name, properties })),
      ).toEqual(records);
    },
  );

  test('a second start reuses the first set-up and echoes its own options', async () => {
    const { engine, page } = setUp();
    await engine.startTranscription({ ...OPTIONS, recognizerLang: 'en-GB' });
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    await engine.startTranscription({
      ...OPTIONS,
      azureKey: 'second-key',
      azureRegion: 'eastus',
      recognizerLang: 'fr-FR',
      run: 2,
    });
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(2),
    );
    // One configuration, with the first key and region: a start that finds a set-up in place does
    // not build another, so a changed key, region or language takes effect after a successful
    // stop.
    expect(fakeCloudSpeech.configs()).toEqual([
      { key: KEY, region: 'westeurope' },
    ]);
    expect(fakePcmRecorder.calls.filter(call => call === 'start')).toHaveLength(
      1,
    );
    // The echoed options are those of the second start, although recognition goes on with the
    // first start's key and language. The events therefore show what the page asked for, not what
    // the client uses.
    expect(page.eventsNamed('speechEngine')[1]).toMatchObject({
      speechEngine: 'AZURE',
      azureKey: 'second-key',
      recognizerLang: 'fr-FR',
      run: 2,
    });
    for (const connection of standIn.connections) {
      expect(connection.url.searchParams.get('language')).toBe('en-GB');
    }
    // The client restarted recognition: a new request, with its own context.
    await waitFor(() =>
      expect(
        standIn.connections.flatMap(connection =>
          connection.paths.filter(path => path === 'speech.context'),
        ),
      ).toHaveLength(2),
    );
  });

  // Both rows reach a start while the recognizer's set-up is still in place but the recorder has
  // already been stopped. Without a new recorder start the run would look alive to the page and
  // hear nothing.
  test.each([
    ['a stop whose recognizer call failed', true],
    ['a stop followed at once by a start, before the client answers', false],
  ])(
    'after %s, the start that goes on with the set-up turns the microphone on again',
    async (_name, stopFails) => {
      const { engine, page, seen } = setUp();
      await engine.startTranscription(OPTIONS);
      await waitFor(() =>
        expect(page.eventsNamed('speechEngine')).toHaveLength(1),
      );
      if (stopFails) {
        fakeCloudSpeech.throwOnStop('client gone');
        await engine.stopTranscription();
        // Lifted again before the next start, so that later stops are not affected by the
        // simulated failure.
        fakeCloudSpeech.throwOnStop(undefined);
        await engine.startTranscription({ ...OPTIONS, run: 2 });
      } else {
        // Deliberately not awaited: the start below has to be called while this stop is still
        // under way.
        const stopping = engine.stopTranscription();
        await engine.startTranscription({ ...OPTIONS, run: 2 });
        await stopping;
      }
      // One "init" and one "onData" but two "start" entries: the recorder's set-up is kept and
      // just the recording is switched on again.
      expect(fakePcmRecorder.calls).toEqual([
        'init',
        'onData',
        'start',
        'stop',
        'start',
      ]);
      await waitFor(() =>
        expect(page.eventsNamed('speechEngine')).toHaveLength(2),
      );
      // The audio reaches the service again.
      const audio = () =>
        standIn.connections.reduce((sum, c) => sum + c.audioBytes(), 0);
      // Summed over all connections, so the check does not depend on which of them the client uses
      // after the restart.
      const before = audio();
      fakePcmRecorder.emit(chunk(5));
      fakePcmRecorder.emit(chunk(6));
      await waitFor(() => expect(audio()).toBeGreaterThan(before));
      const started = [
        ['speechToTextStatusEvent', 'started', null],
        ['speechEngine', 'AZURE', null],
      ];
      if (stopFails) {
        expect(seen()).toEqual([
          ...started,
          ['speechToTextStatusEvent', 'ended', 'stopTranscriptionError'],
          ['speechToTextStatusEvent', 'error', 'client gone'],
          ...started,
        ]);
      } else {
        // Two events of the first start, two of the second and one of the stop.
        await waitFor(() => expect(seen()).toHaveLength(5));
        // The client's answers to the stop and to the start may come in either order.
        expect(seen().slice(0, 2)).toEqual(started);
        // `arrayContaining` ignores order and extra items. With three places left and three
        // different events expected, it still pins the exact set.
        expect(seen().slice(2)).toEqual(
          expect.arrayContaining([
            ...started,
            ['speechToTextStatusEvent', 'ended', 'stopTranscription'],
          ]),
        );
      }
    },
  );

  test('options without an initial timeout: the timer fires at once and stops the run', async () => {
    const { engine, seen } = setUp();
    // Written out instead of spreading `OPTIONS`, which would bring in an initial timeout.
    await engine.startTranscription({
      azureKey: KEY,
      azureRegion: 'westeurope',
      silenceTimeout: 60_000,
    });
    // Timeout, started, engine and ended make four. The timeout is first because its timer fires
    // before the client has answered the start.
    await waitFor(() => expect(seen()).toHaveLength(4));
    // The client's start answer may come before or after the stop's.
    expect(seen()[0]).toEqual(['initialTimeout', 'timeoutError', null]);
    expect(seen().slice(1)).toEqual(
      expect.arrayContaining([
        ['speechToTextStatusEvent', 'started', null],
        ['speechEngine', 'AZURE', null],
        ['speechToTextStatusEvent', 'ended', 'stopTranscription'],
      ]),
    );
    expect(fakePcmRecorder.recording).toBe(false);
  });

  test('after a successful stop the next start builds everything anew', async () => {
    const { engine, page } = setUp();
    await engine.startTranscription(OPTIONS);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    await engine.stopTranscription();
    // The second status event is "ended". A start made before it would find the old set-up still
    // there and go on with that, as the tests above show.
    await waitFor(() =>
      expect(page.eventsNamed('speechToTextStatusEvent')).toHaveLength(2),
    );
    await engine.startTranscription({ ...OPTIONS, azureKey: 'second-key' });
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(2),
    );
    // A second configuration with the new key, and below a second recorder start, set this apart
    // from a start during a run, which keeps the first key.
    expect(fakeCloudSpeech.configs().map(config => config.key)).toEqual([
      KEY,
      'second-key',
    ]);
    expect(fakePcmRecorder.calls.filter(call => call === 'start')).toHaveLength(
      2,
    );
  });

  test('the container going stops recognition and the microphone', async () => {
    const { engine, page } = setUp();
    await engine.startTranscription(OPTIONS);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    // Detaching turns the microphone off without telling the page, so the number of events must
    // not change.
    const before = page.events.length;
    await engine.detach();
    expect(fakePcmRecorder.recording).toBe(false);
    expect(page.events).toHaveLength(before);
  });
});

describe('cloud engine start and stop failures', () => {
  // `ended` and `error` build the triples that `seen` returns. The engine reports a failure as
  // such a pair: first where the run ended, then the error's text.
  const ended = (location: string) => [
    'speechToTextStatusEvent',
    'ended',
    location,
  ];
  const error = (text: string) => ['speechToTextStatusEvent', 'error', text];

  // Each change is laid over otherwise valid options. The pattern looks for the name of the
  // refused value in the error text; for a bad `azureKey` that name is `subscriptionKey`. A null
  // language is refused, whereas leaving it out, as `OPTIONS` does, is accepted.
  test.each([
    [
      'a region that would change the host',
      { azureRegion: 'evil.example.com/x' },
      /azureRegion/,
    ],
    ['a region with a space', { azureRegion: 'a b' }, /azureRegion/],
    [
      'a language that is not a locale tag',
      { recognizerLang: 'en US&x=1' },
      /recognizerLang/,
    ],
    ['a null language', { recognizerLang: null }, /recognizerLang/],
    ['no key', { azureKey: undefined }, /subscriptionKey/],
    ['a blank key', { azureKey: '  ' }, /subscriptionKey/],
  ])(
    '%s: the set-up is refused before any connection',
    async (_name, change, message) => {
      const { engine, seen } = setUp();
      await engine.startTranscription({ ...OPTIONS, ...change });
      // No "started" event and no connection: the values are checked before the client gets to use
      // them. The refusal goes to the page and leaves no analytics record.
      expect(seen()).toEqual([
        ended('startTranscriptionCatch'),
        error(expect.stringMatching(message) as never),
      ]);
      expect(fakePcmRecorder.calls).not.toContain('start');
      expect(standIn.connections).toEqual([]);
      expect(fakeAnalytics.tracked()).toEqual([]);
    },
  );

  test.each([
    [
      'the permission is not granted',
      () => {
        fakePermissions.status.RECORD_AUDIO = 'denied';
      },
      [],
    ],
    [
      'the permission check fails',
      () => {
        fakePermissions.failing.add('check RECORD_AUDIO');
      },
      [error('fake permissions: check RECORD_AUDIO failed')],
    ],
  ])(
    '%s: reported to the page only, nothing set up',
    async (_name, arrange, first) => {
      arrange();
      const { engine, seen } = setUp();
      await engine.startTranscription(OPTIONS);
      // A check that fails adds its own error event in front and is then treated like a denial.
      // Two pairs follow, one from the permission step and one from the start that gave up because
      // of it, so the rows see four and five events.
      expect(seen()).toEqual([
        ...first,
        ended('permissionDeiedInitializeAudio'),
        error('PERMISSION_DENIED'),
        ended('startTranscriptionCatch'),
        error('audio permission denied for native speech transcription'),
      ]);
      // Not even "init": the permission is settled before the recorder is touched.
      expect(fakePcmRecorder.calls).toEqual([]);
      expect(fakeAnalytics.tracked()).toEqual([]);
    },
  );

  // The page's `status` and `location` collide with the engine's fields on purpose. "mine"
  // replaces the engine's status in all four events; the page's location survives on the error
  // events but is overwritten on the "ended" ones.
  test('every detail: fixed fields, the options over them, `location` on "ended" only, then timestamp', async () => {
    fakePermissions.status.RECORD_AUDIO = 'denied';
    const { engine, page } = setUp();
    await engine.startTranscription({
      status: 'mine',
      location: 'from the page',
      azureKey: KEY,
      tag: 1,
    });
    const details = page.events.map(
      event => event.detail as Record<string, unknown>,
    );
    const options = { status: 'mine', azureKey: KEY, tag: 1 };
    const timestamp = expect.any(Number) as unknown;
    expect(details).toEqual([
      { ...options, location: 'permissionDeiedInitializeAudio', timestamp },
      {
        ...options,
        error: 'PERMISSION_DENIED',
        location: 'from the page',
        timestamp,
      },
      { ...options, location: 'startTranscriptionCatch', timestamp },
      {
        ...options,
        error: 'audio permission denied for native speech transcription',
        location: 'from the page',
        timestamp,
      },
    ]);
    // An option keeps its place when a later field of the same name replaces it.
    const endedKeys = ['status', 'location', 'azureKey', 'tag', 'timestamp'];
    // The order follows from the merge: `status` and `error` are the fixed fields, the options
    // then add `location`, `azureKey` and `tag`, and the timestamp comes last.
    const errorKeys = [
      'status',
      'error',
      'location',
      'azureKey',
      'tag',
      'timestamp',
    ];
    // `toEqual` on the details ignores the order of keys, so the order is compared separately.
    expect(details.map(detail => Object.keys(detail))).toEqual([
      endedKeys,
      errorKeys,
      endedKeys,
      errorKeys,
    ]);
  });

  test('off Android the permission counts as granted without a check', async () => {
    fakeDeviceInfo.state.constants.osName = 'ios';
    // Set to denied so that a check, if one were made, would make the start fail.
    fakePermissions.status.RECORD_AUDIO = 'denied';
    const { engine, page } = setUp();
    await engine.startTranscription(OPTIONS);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    expect(fakePermissions.calls).toEqual([]);
  });

  test('the client refuses to start: reported and logged; the initial timer still ends the run', async () => {
    const { engine, page, seen } = setUp();
    await engine.startTranscription(OPTIONS);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    (await standIn.connection()).drop();
    // Time for the client to see its connection go: a restart on it then fails.
    await new Promise(resolve => setTimeout(resolve, 200));
    // The set-up is still there, so this start asks the existing client to recognise again over
    // the connection that has gone.
    await engine.startTranscription({
      ...OPTIONS,
      initialActivityTimeout: 300,
    });
    const refusal = 'Cannot send on connection that is in Disconnected state';
    await waitFor(() => expect(seen()).toHaveLength(6));
    // The failed start does not tear the run down: its initial timer keeps running and 300 ms
    // later produces the last two events. Unlike a refused set-up, the client's refusal is also
    // logged.
    expect(seen()).toEqual([
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
      ended('startAzureTranscriptionSdkError'),
      error(refusal),
      ['initialTimeout', 'timeoutError', null],
      ended('stopTranscription'),
    ]);
    expect(
      fakeAnalytics
        .tracked()
        .map(({ name, properties }) => ({ name, properties })),
    ).toEqual([
      {
        name: 'START_TRANSCRIPTION_ERROR',
        properties: {
          error: refusal,
          source: 'startAzureTranscriptionSdkError',
        },
      },
    ]);
  });

  // With no recognizer to end, a successful stop raises nothing at all. The recorder is still told
  // to stop, which is how its failure can surface here.
  test.each([
    ['succeeds', undefined, []],
    [
      'fails',
      'recorder busy',
      [ended('stopTranscriptionError'), error('recorder busy')],
    ],
  ])(
    'a stop before any set-up whose recorder stop %s',
    async (_name, stopError, events) => {
      fakePcmRecorder.stopError = stopError;
      const { engine, seen, page } = setUp();
      await engine.stopTranscription();
      expect(seen()).toEqual(events);
      if (stopError) {
        // No start has supplied options yet, so the detail holds the engine's fields alone.
        expect(page.events[0]?.detail).toEqual({
          status: 'ended',
          location: 'stopTranscriptionError',
          timestamp: expect.any(Number),
        });
        expect(fakeAnalytics.propertiesOf('STOP_TRANSCRIPTION_ERROR')).toEqual([
          expect.objectContaining({
            error: 'recorder busy',
            source: 'stopAzureTranscriptionError',
          }),
        ]);
      }
    },
  );

  test('a failed recorder stop during a run: its events, then the recognizer ends', async () => {
    const { engine, page, seen } = setUp();
    await engine.startTranscription(OPTIONS);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    fakePcmRecorder.stopError = 'recorder busy';
    await engine.stopTranscription();
    await waitFor(() => expect(seen()).toHaveLength(5));
    // The recorder's failure does not keep the recognizer from being stopped. One stop can thus
    // raise two "ended" events, told apart by their location.
    expect(seen().slice(2)).toEqual([
      ended('stopTranscriptionError'),
      error('recorder busy'),
      ended('stopTranscription'),
    ]);
  });

  test.each([
    ['stop', (engine: AzureEngine) => engine.stopTranscription()],
    ['container going', (engine: AzureEngine) => engine.detach()],
  ])(
    'a client whose stop throws at once: the %s still turns the microphone off',
    async (name, stop) => {
      // The recognizer's stop throws inside the call itself, so the recorder has to be stopped
      // regardless of it or the microphone would stay on.
      const { engine, page, seen } = setUp();
      await engine.startTranscription(OPTIONS);
      await waitFor(() =>
        expect(page.eventsNamed('speechEngine')).toHaveLength(1),
      );
      fakeCloudSpeech.throwOnStop('client gone');
      await stop(engine);
      expect(fakePcmRecorder.recording).toBe(false);
      // A stop reports the failure to the page and to analytics; a detach keeps it to itself in
      // both places.
      expect(seen().slice(2)).toEqual(
        name === 'stop'
          ? [ended('stopTranscriptionError'), error('client gone')]
          : [],
      );
      expect(fakeAnalytics.propertiesOf('STOP_TRANSCRIPTION_ERROR')).toEqual(
        name === 'stop'
          ? [
              expect.objectContaining({
                error: 'client gone',
                source: 'stopAzureTranscriptionError',
              }),
            ]
          : [],
      );
    },
  );

  // `holdChecks` keeps the permission answer back until `release`, which opens the window in which
  // the stop arrives.
  test('a stop during the permission wait: the start still runs its steps, then the stop holds', async () => {
    fakePermissions.holdChecks = true;
    const { engine, seen } = setUp();
    // A timer left behind would fire at the next turn and end the run.
    const starting = engine.startTranscription({
      ...OPTIONS,
      initialActivityTimeout: 0,
    });
    await engine.stopTranscription();
    expect(seen()).toEqual([]);
    fakePermissions.release();
    await starting;
    await waitFor(() => expect(seen()).toHaveLength(3));
    // The first "stop" is the stop's own call, made when there was nothing to end. The waiting
    // start then runs through "init", "onData" and "start", and the last "stop" carries out the
    // request it had missed.
    expect(fakePcmRecorder.calls).toEqual([
      'stop',
      'init',
      'onData',
      'start',
      'stop',
    ]);
    expect(fakePcmRecorder.recording).toBe(false);
    // Gives a leftover 0 ms timer ample time to fire; the unchanged list shows that it was
    // cleared.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(seen()).toEqual([
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
      ended('stopTranscription'),
    ]);
  });

  test('start, stop, start, all in the permission wait: the later start keeps its run and its timer', async () => {
    fakePermissions.holdChecks = true;
    const { engine, page, seen } = setUp();
    // Neither start is awaited here, so the stop and the second start both fall within the first
    // start's wait.
    const first = engine.startTranscription(OPTIONS);
    await engine.stopTranscription();
    const second = engine.startTranscription({
      ...OPTIONS,
      initialActivityTimeout: 300,
      run: 2,
    });
    fakePermissions.release();
    await Promise.all([first, second]);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(2),
    );
    // The stop applies to the start made before it. If it also counted against the later one, the
    // microphone would be off here.
    expect(fakePcmRecorder.recording).toBe(true);
    // The first start's timeout is 60 seconds, so this event can come only from the second start's
    // 300 ms timer.
    await waitFor(() =>
      expect(page.eventsNamed('initialTimeout')).toHaveLength(1),
    );
    await waitFor(() =>
      expect(seen()).toContainEqual(ended('stopTranscription')),
    );
    expect(seen()).toEqual([
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
      ['initialTimeout', 'timeoutError', null],
      ended('stopTranscription'),
    ]);
    // One from the test's own stop and one from the timer. The stop requested in the wait is not
    // carried out a second time, because a newer start has taken over the run.
    expect(fakePcmRecorder.calls.filter(call => call === 'stop')).toHaveLength(
      2,
    );
  });

  test('a start whose stop came in the permission wait leaves the microphone off before the client answers', async () => {
    fakePermissions.holdChecks = true;
    const { engine, page } = setUp();
    const starting = engine.startTranscription(OPTIONS);
    await engine.stopTranscription();
    fakePermissions.release();
    await starting;
    // No `speechEngine` event yet means the client has not answered, and the recorder is already
    // off: the start turns it off itself without waiting for that answer.
    expect(page.eventsNamed('speechEngine')).toHaveLength(0);
    expect(fakePcmRecorder.recording).toBe(false);
    await waitFor(() =>
      expect(page.eventsNamed('speechToTextStatusEvent')).toHaveLength(2),
    );
  });

  test('a stop during a later start\'s permission wait, while the set-up stays: the microphone is not turned on again', async () => {
    const { engine, page } = setUp();
    await engine.startTranscription(OPTIONS);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(1),
    );
    fakePermissions.holdChecks = true;
    const starting = engine.startTranscription({ ...OPTIONS, run: 2 });
    const stopping = engine.stopTranscription();
    fakePermissions.release();
    await Promise.all([starting, stopping]);
    // The single "start" belongs to the first run. The second start sees that a stop came while it
    // waited and leaves the recorder off, as the two "stop" entries with no "start" between them
    // show.
    expect(fakePcmRecorder.calls).toEqual([
      'init',
      'onData',
      'start',
      'stop',
      'stop',
    ]);
    expect(fakePcmRecorder.recording).toBe(false);
  });

  test('the container going during the permission wait: nothing is set up', async () => {
    fakePermissions.holdChecks = true;
    const { engine, page } = setUp();
    const starting = engine.startTranscription(OPTIONS);
    // A detach cancels the waiting start outright, whereas a stop in the same place lets it run
    // its steps and then ends it. No recorder call and no event may follow.
    await engine.detach();
    fakePermissions.release();
    await starting;
    expect(fakePcmRecorder.calls).toEqual([]);
    expect(page.events).toEqual([]);
  });

  test("an earlier run's timer firing during a start's permission wait does not lose that start", async () => {
    const { engine, page, seen } = setUp();
    await engine.startTranscription({
      ...OPTIONS,
      initialActivityTimeout: 300,
    });
    fakePermissions.holdChecks = true;
    const starting = engine.startTranscription({ ...OPTIONS, run: 2 });
    // The first run's 300 ms timer ends that run while the second start is still held at its
    // permission check.
    await waitFor(() =>
      expect(seen()).toContainEqual(ended('stopTranscription')),
    );
    fakePermissions.release();
    await starting;
    // A timer's stop concerns the run it was set for. Treating it like a stop from the page would
    // switch off the start that is waiting, and the user would get no second run.
    expect(fakePcmRecorder.recording).toBe(true);
    await waitFor(() =>
      expect(page.eventsNamed('speechEngine')).toHaveLength(2),
    );
    expect(seen()).toEqual([
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
      ['initialTimeout', 'timeoutError', null],
      ended('stopTranscription'),
      ['speechToTextStatusEvent', 'started', null],
      ['speechEngine', 'AZURE', null],
    ]);
  });
});
