/*
 * Checks which of the two speech engines a container uses: how the stored choice picks it, how a
 * switch or a failed on-device start changes it, and what then reaches the recognizer and the
 * store. renderSwitch draws the hook over a fake page and waits for the stored choice to be read;
 * the test about the time before that read draws the hook itself. The engine that ran is
 * recognised by its events, CLOUD_START or NATIVE_START.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeAnalytics, fakeKeyValueStore } from '../../test/fakes';
import { fakePermissions } from '../../test/fakes/permissions';
import { fakeSpeechRecognizer as recognizer } from '../../test/fakes/speechRecognizer';
import { pageWebViewRef } from '../../test/fakes/webView';
import {
  CLOUD_START,
  engineEvents,
  NATIVE_START,
} from '../../test/speech/engineEvents';
import { useSpeechTranscriptionSwitch } from './useSpeechTranscriptionSwitch';

const OPTIONS = { initialActivityTimeout: 60_000, silenceTimeout: 60_000 };

async function renderSwitch() {
  const { ref, page } = pageWebViewRef();
  const view = renderHook(() => useSpeechTranscriptionSwitch(ref));
  await act(async () => undefined); // the stored choice is read
  const seen = () => engineEvents(page.events);
  // Looked up anew at every call, since a switch draws the hook again and an object kept from
  // before would show the old choice.
  const current = () => view.result.current;
  return { ...view, current, page, seen };
}

type SwitchView = Awaited<ReturnType<typeof renderSwitch>>;

// The cloud engine shows itself by its permission path: refused here.
beforeEach(() => {
  // An on-device start goes to the recognizer without checking this permission, so the refusal
  // does not affect it.
  fakePermissions.status.RECORD_AUDIO = 'denied';
});

describe('the stored engine choice', () => {
  // Of these values just the exact text 'NATIVE' picks the on-device engine; nothing stored,
  // another letter case or unknown text leads to the cloud engine.
  test.each([
    ['nothing stored', 'AZURE', null],
    ['"NATIVE"', 'NATIVE', 'NATIVE'],
    ['"AZURE"', 'AZURE', 'AZURE'],
    ['"native", another letter case', 'AZURE', 'native'],
    ['any other text', 'AZURE', 'BOTH_RUNNING'],
  ])('%s: the %s engine', async (_name, engine, stored) => {
    if (stored !== null) {
      fakeKeyValueStore.data.set('SPEECH_ENGINE', stored);
    }
    const view = await renderSwitch();
    expect(view.current().speechEngine).toBe(engine);
    await act(() => view.current().startTranscription(OPTIONS));
    expect(view.seen()).toEqual(
      engine === 'AZURE' ? CLOUD_START : NATIVE_START,
    );
    view.unmount();
  });

  // The choice is the on-device engine until a read succeeds, so a failed read leaves it there
  // although 'AZURE' is stored.
  test('an unreadable choice keeps the on-device engine', async () => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', 'AZURE');
    fakeKeyValueStore.failNext('getItem');
    const view = await renderSwitch();
    expect(view.current().speechEngine).toBe('NATIVE');
    view.unmount();
  });

  test('a start before the read completes goes to the on-device engine', async () => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', 'AZURE');
    const { ref, page } = pageWebViewRef();
    const view = renderHook(() => useSpeechTranscriptionSwitch(ref));
    // Called straight after the first drawing, so the choice is still the initial one. The read
    // completes meanwhile and moves the choice to 'AZURE', but the run stays with the engine it
    // began on.
    const starting = view.result.current.startTranscription(OPTIONS);
    await act(() => starting);
    expect(page.eventsNamed('speechEngine')).toEqual([
      expect.objectContaining({ speechEngine: 'NATIVE' }),
    ]);
    expect(view.result.current.speechEngine).toBe('AZURE');
    view.unmount();
  });

  test.each([
    ['switchToAzure', 'NATIVE', 'AZURE'],
    ['switchToNative', 'AZURE', 'NATIVE'],
  ] as const)(
    '%s stores the choice, then makes it',
    async (operation, from, to) => {
      fakeKeyValueStore.data.set('SPEECH_ENGINE', from);
      const view = await renderSwitch();
      await act(() => view.current()[operation]());
      expect(fakeKeyValueStore.data.get('SPEECH_ENGINE')).toBe(to);
      expect(view.current().speechEngine).toBe(to);
      view.unmount();
    },
  );

  // The write comes before the change of engine, so a failed write leaves the drawn choice and the
  // store in agreement. The switch does not reject either, or the awaited act would fail the test.
  test('a failed write leaves the choice as it was', async () => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
    const view = await renderSwitch();
    fakeKeyValueStore.failNext('setItem');
    await act(() => view.current().switchToAzure());
    expect(view.current().speechEngine).toBe('NATIVE');
    view.unmount();
  });
});

describe('starts and stops', () => {
  // The on-device engine reports its failure first, "ended" then "error", and the cloud run
  // follows. The new choice is stored as well, so it outlasts this one start.
  test('a failed on-device start falls back to the cloud engine and stores it', async () => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
    recognizer.startError = 'no recognizer';
    const view = await renderSwitch();
    await act(() => view.current().startTranscription(OPTIONS));
    expect(view.seen()).toEqual([
      ['speechToTextStatusEvent', 'ended', null],
      ['speechToTextStatusEvent', 'error', 'no recognizer'],
      ...CLOUD_START,
    ]);
    expect(fakeKeyValueStore.data.get('SPEECH_ENGINE')).toBe('AZURE');
    expect(view.current().speechEngine).toBe('AZURE');
    view.unmount();
  });

  // A run that heard nothing did start, so nothing rejects and there is no fallback. The event
  // only asks the page; the choice stays until a switch is called for.
  test('the on-device initial timer asks the page to switch, but the stored choice stays "NATIVE"', async () => {
    jest.useFakeTimers();
    try {
      fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
      const view = await renderSwitch();
      await act(() =>
        view.current().startTranscription({ initialActivityTimeout: 100 }),
      );
      await act(async () => {
        jest.advanceTimersByTime(100);
      });
      expect(view.seen()).toEqual([
        ...NATIVE_START,
        ['switchSpeechEngine', 'AZURE', null],
        ['initialTimeout', 'timeoutError', null],
        ['speechToTextStatusEvent', 'ended', null],
      ]);
      expect(fakeKeyValueStore.data.get('SPEECH_ENGINE')).toBe('NATIVE');
      expect(view.current().speechEngine).toBe('NATIVE');
      view.unmount();
    } finally {
      jest.useRealTimers();
    }
  });

  test('a start made right after a final result waits for that run to end: no fallback, "NATIVE" stays', async () => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
    const view = await renderSwitch();
    await act(() => view.current().startTranscription(OPTIONS));
    await act(async () => {
      // The recognizer ends this run by itself, a moment after the result.
      recognizer.final(['hello']);
      // The extra option is copied into the details of this run's events, which tells them from
      // the first run's.
      await view.current().startTranscription({ ...OPTIONS, run: 2 });
    });
    expect(view.seen()).toEqual([
      ...NATIVE_START,
      ['speechToTextFullResult', undefined, null],
      ...NATIVE_START,
    ]);
    expect(view.page.eventsNamed('speechEngine')[1]).toMatchObject({ run: 2 });
    expect(recognizer.listening).toBe(true);
    expect(fakeKeyValueStore.data.get('SPEECH_ENGINE')).toBe('NATIVE');
    expect(view.current().speechEngine).toBe('NATIVE');
    view.unmount();
  });

  // A failed shut-down does not release the waiting start, which is therefore still there to fail
  // afterwards. That late failure has to end in a quiet return, since a rejection would bring in
  // the cloud engine. The rows differ in what is reported: a stop tells the page and logs its
  // failed shut-down, while a container that goes does neither.
  test.each([
    [
      'a stop',
      (view: SwitchView) => act(async () => view.current().stopTranscription()),
      [
        ['speechToTextStatusEvent', 'ended', null],
        ['speechToTextStatusEvent', 'error', 'cannot destroy'],
      ],
      [{ error: 'cannot destroy', source: 'stopNativeTranscriptionError' }],
    ],
    [
      'the container going',
      (view: SwitchView) => act(async () => view.unmount()),
      [],
      [],
    ],
  ])(
    '%s whose shut-down fails while the on-device start waits, then that start fails: logged, no second "ended", no cloud run, nothing stored',
    async (_name, callOff, events, stopLogs) => {
      fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
      const view = await renderSwitch();
      recognizer.holdStarts = true;
      const starting = view.current().startTranscription(OPTIONS);
      await act(async () => undefined);
      recognizer.destroyError = 'cannot destroy';
      await callOff(view);
      recognizer.destroyError = undefined;
      recognizer.answerStart('recognizer busy');
      await act(() => starting);
      expect(view.seen()).toEqual(events);
      expect(fakeAnalytics.propertiesOf('STOP_TRANSCRIPTION_ERROR')).toEqual(
        stopLogs.map(log => expect.objectContaining(log)),
      );
      expect(fakeAnalytics.propertiesOf('START_TRANSCRIPTION_ERROR')).toEqual([
        expect.objectContaining({
          error: 'recognizer busy',
          source: 'startNativeTranscriptionError',
        }),
      ]);
      // A cloud start would have checked the permission, so the absent call shows that none was
      // made.
      expect(fakePermissions.calls).not.toContain('check RECORD_AUDIO');
      expect(fakeKeyValueStore.writes).toEqual([]);
      expect(fakeKeyValueStore.data.get('SPEECH_ENGINE')).toBe('NATIVE');
      expect(view.current().speechEngine).toBe('NATIVE');
      view.unmount();
    },
  );

  // The fallback stores the choice before it starts the cloud engine, so a failed write ends it
  // between the two steps.
  test('when the fallback cannot store the choice, the cloud engine is not started', async () => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
    recognizer.startError = 'no recognizer';
    const view = await renderSwitch();
    fakeKeyValueStore.failNext('setItem');
    await act(() => view.current().startTranscription(OPTIONS));
    expect(view.seen()).toEqual([
      ['speechToTextStatusEvent', 'ended', null],
      ['speechToTextStatusEvent', 'error', 'no recognizer'],
    ]);
    expect(view.current().speechEngine).toBe('NATIVE');
    view.unmount();
  });

  // No run is on when the stop comes. The on-device engine still shuts the recognizer down and
  // reports "ended"; the cloud engine raises nothing and leaves the recognizer alone.
  test.each([
    ['NATIVE', [['speechToTextStatusEvent', 'ended', null]]],
    ['AZURE', []],
  ])('a stop goes to the chosen engine (%s)', async (stored, events) => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', stored);
    const view = await renderSwitch();
    await act(async () => view.current().stopTranscription());
    expect(view.seen()).toEqual(events);
    expect(recognizer.calls.includes('destroy')).toBe(stored === 'NATIVE');
    view.unmount();
  });

  test('a start without an options record raises nothing', async () => {
    const view = await renderSwitch();
    await act(() =>
      view
        .current()
        .startTranscription(null as unknown as Record<string, unknown>),
    );
    expect(view.page.events).toEqual([]);
    view.unmount();
  });

  test('the container going shuts the on-device recognizer down', async () => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
    const view = await renderSwitch();
    await act(() => view.current().startTranscription(OPTIONS));
    // The async act lets the clean-up get past its awaited shut-down, because the callbacks are
    // removed after that step.
    await act(async () => view.unmount());
    expect(recognizer.calls.slice(-2)).toEqual([
      'destroy',
      'removeAllCallbacks',
    ]);
    expect(recognizer.callbacks).toBeUndefined();
  });
});
