/*
 * Checks call audio against a fake manager, a fake AudioRoute, a fake page and a test backend. A
 * start turns call mode on, reads and merges the device lists, tells the page, then routes to the
 * preferred output; the tests follow that path through the manager's recorded calls, the page's
 * events and the state object. Further groups cover the log steps sent to the backend, the answers
 * to the page's questions, and the hook that listens for device changes.
 */
import { renderHook, waitFor } from '@testing-library/react-native';
import { withBackend } from '../../test/backend';
import {
  fakeAudioRoute,
  fakeCallAudioManager,
} from '../../test/fakes/bridgeServices';
import { pageWebViewRef } from '../../test/fakes/webView';
import { createCallAudio } from './createCallAudio';
import { useCallAudio } from './useCallAudio';

const backend = withBackend();
// Restores the Date.now spy of the duration test, so a frozen clock cannot leak into later tests.
afterEach(() => {
  jest.restoreAllMocks();
});

function setUp() {
  const { ref, page } = pageWebViewRef();
  return { audio: createCallAudio(ref), page };
}

/**
 * Writes the log context straight into the state, as a start expects to find it there, and waits
 * for the whole start. Logging is off unless a test passes a flag.
 */
const startCall = async (
  audio: ReturnType<typeof setUp>['audio'],
  enableLogsCollector: unknown = false,
) => {
  audio.state.callLogContext = {
    roomId: 'room-9',
    callPartnerData: { name: 'Asha' },
    enableLogsCollector,
    startTime: Date.now(),
  };
  await audio.handleInitiateAudioCall();
};

describe('call start routing', () => {
  // The columns are the case name, the manager's types, AudioRoute's records, the route expected
  // and the merged list expected. In "merge keeps first places" the second EARPIECE is dropped and
  // USB_HEADSET goes to the end; none of the three types is a preferred one, so the speaker is
  // chosen.
  test.each([
    [
      'speaker over earpiece',
      ['EARPIECE', 'SPEAKER_PHONE'],
      [],
      'SPEAKER_PHONE',
      ['EARPIECE', 'SPEAKER_PHONE'],
    ],
    [
      'bluetooth from AudioRoute',
      ['EARPIECE'],
      [{ type: 'BLUETOOTH', name: 'Buds' }],
      'BLUETOOTH',
      ['EARPIECE', 'BLUETOOTH'],
    ],
    [
      'headset before headphones',
      ['WIRED_HEADPHONES', 'WIRED_HEADSET'],
      [],
      'WIRED_HEADSET',
      ['WIRED_HEADPHONES', 'WIRED_HEADSET'],
    ],
    [
      'merge keeps first places',
      ['SPEAKER_PHONE', 'EARPIECE'],
      [{ type: 'EARPIECE' }, { type: 'USB_HEADSET' }],
      'SPEAKER_PHONE',
      ['SPEAKER_PHONE', 'EARPIECE', 'USB_HEADSET'],
    ],
    ['empty list', [], [], 'SPEAKER_PHONE', []],
  ])('%s', async (_name, devices, records, chosen, merged) => {
    // offer sets which optional manager methods exist, since the code picks its path by their
    // presence.
    fakeCallAudioManager.offer('getAudioDevices', 'chooseAudioRoute');
    fakeCallAudioManager.devices = devices;
    fakeAudioRoute.outputs = records;
    const { audio, page } = setUp();
    await startCall(audio);
    // Call mode has to come on before devices are read or a route is chosen, so start must be the
    // very first call.
    expect(fakeCallAudioManager.calls[0]).toEqual([
      'start',
      { media: 'audio', auto: true },
    ]);
    expect(page.eventsNamed('audio_output_devices_list')).toEqual([
      {
        audioDevices: merged,
        audioDevicesWithNames: records,
        source: 'initial-devices-fetch',
        timestamp: expect.any(Number),
      },
    ]);
    expect(fakeCallAudioManager.calls).toContainEqual([
      'chooseAudioRoute',
      chosen,
    ]);
    expect(page.eventsNamed('active_audio_output_device')).toEqual([
      {
        activeAudioDevice: chosen,
        source: 'smart-router',
        timestamp: expect.any(Number),
      },
    ]);
  });

  test('without any device list the manager counts as "SPEAKER_PHONE" first', async () => {
    fakeAudioRoute.outputs = [{ type: 'BLUETOOTH' }, { type: 'SPEAKER_PHONE' }];
    const { audio } = setUp();
    await startCall(audio);
    expect(audio.state.audioDevices).toEqual(['SPEAKER_PHONE', 'BLUETOOTH']);
  });

  test('the callback form of the device list is used when offered', async () => {
    fakeCallAudioManager.offer('getAudioDevicesCallback', 'chooseAudioRoute');
    // The list comes as JSON text here, which must be parsed before the headset can be found in
    // it.
    fakeCallAudioManager.devices = '["WIRED_HEADSET"]';
    const { audio } = setUp();
    await startCall(audio);
    expect(audio.state.activeAudioDevice).toBe('WIRED_HEADSET');
  });

  // The order is part of the contract: going on starts SCO and then sets the flag, going off
  // clears the flag and then stops SCO. The route is chosen last in both cases.
  test.each([
    [
      'on',
      'BLUETOOTH',
      ['startBluetoothSco', 'setBluetoothScoOn', 'chooseAudioRoute'],
      [[], [true], ['BLUETOOTH']],
    ],
    [
      'off',
      'SPEAKER_PHONE',
      ['setBluetoothScoOn', 'stopBluetoothSco', 'chooseAudioRoute'],
      [[false], [], ['SPEAKER_PHONE']],
    ],
  ])('SCO %s, each step only where offered', (_s, route, names, args) => {
    fakeCallAudioManager.offer(
      'startBluetoothSco',
      'setBluetoothScoOn',
      'stopBluetoothSco',
      'chooseAudioRoute',
    );
    const { audio } = setUp();
    audio.smartRoute(route);
    expect(fakeCallAudioManager.calls).toEqual(
      names.map((name, i) => [name, ...(args[i] ?? [])]),
    );
  });

  test('the output switch stands in for a missing route choice; with neither the route fails', () => {
    fakeCallAudioManager.offer('setAudioDevice');
    const { audio } = setUp();
    audio.smartRoute('EARPIECE');
    expect(fakeCallAudioManager.calls).toEqual([
      ['setAudioDevice', 'EARPIECE'],
    ]);
    // Called without names, offer leaves neither way of changing the route.
    fakeCallAudioManager.offer();
    expect(() => audio.smartRoute('SPEAKER_PHONE')).toThrow(
      'offers no route change',
    );
    // The state takes the new route before the manager is asked, so it reads SPEAKER_PHONE even
    // though the call threw.
    expect(audio.state.activeAudioDevice).toBe('SPEAKER_PHONE');
  });

  test.each([[5], [null], [{ type: 'BLUETOOTH' }]])(
    'a route of %p fails before anything changes',
    route => {
      fakeCallAudioManager.offer(
        'startBluetoothSco',
        'setBluetoothScoOn',
        'stopBluetoothSco',
        'chooseAudioRoute',
      );
      const { audio, page } = setUp();
      // A valid route first gives the state a known value, and clearing the calls leaves only what
      // the bad route might cause.
      audio.smartRoute('EARPIECE');
      fakeCallAudioManager.calls.length = 0;
      expect(() => audio.smartRoute(route)).toThrow(TypeError);
      expect(audio.state.activeAudioDevice).toBe('EARPIECE');
      expect(fakeCallAudioManager.calls).toEqual([]);
      // The single event belongs to the EARPIECE route above; the failed one adds none.
      expect(page.eventsNamed('active_audio_output_device')).toHaveLength(1);
    },
  );

  test('routing to the active output changes nothing', async () => {
    const { audio, page } = setUp();
    // Makes the speaker active beforehand. The start then also settles on the speaker, the only
    // device, and has nothing left to change.
    audio.smartRoute('SPEAKER_PHONE');
    fakeCallAudioManager.calls.length = 0;
    await startCall(audio);
    expect(fakeCallAudioManager.names()).toEqual(['start']);
    // This one event comes from the direct smartRoute call, not from the start.
    expect(page.eventsNamed('active_audio_output_device')).toHaveLength(1);
  });

  test('a failing device list ends the start quietly after call mode is on', async () => {
    fakeCallAudioManager.offer('getAudioDevices', 'chooseAudioRoute');
    fakeCallAudioManager.failDeviceList = true;
    const { audio, page } = setUp();
    await expect(startCall(audio, true)).resolves.toBeUndefined();
    // The start stops at the failed list: call mode stays on, and no route is chosen.
    expect(fakeCallAudioManager.names()).toEqual(['start', 'getAudioDevices']);
    // The list event is sent only after the fetch succeeds, so the page hears nothing.
    expect(page.events).toEqual([]);
  });

  test('a route failure inside a call start ends it quietly', async () => {
    // With no way to route, smartRoute throws when called directly; within a start the error is
    // swallowed and the promise still resolves.
    fakeCallAudioManager.offer();
    const { audio } = setUp();
    await expect(startCall(audio)).resolves.toBeUndefined();
  });
});

describe('call logs', () => {
  // Reads the collected log requests back from the backend, keeping just the fields the tests
  // check.
  const steps = () =>
    backend.requests
      .filter(r => r.path === '/analytics/collectLogs')
      .map(
        r =>
          r.json as {
            logId: unknown;
            labels: Record<string, unknown>;
            logParams: Record<string, unknown>;
          },
      );

  test('a logged call sends its steps with the room and the rounded duration', async () => {
    // The clock is faked to control the call's length, while the listed callbacks stay real so
    // that promises and requests can still make progress.
    jest.useFakeTimers({
      now: 1_700_000_000_000,
      doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'],
    });
    try {
      const { audio } = setUp();
      await startCall(audio, true);
      // The call has now lasted 1500 ms, or 1.5 s, which is logged as 2.
      jest.setSystemTime(1_700_000_001_500);
      audio.handleEndAudioCall();
      // Ending the call switches logging off, so later steps are not sent under this room.
      expect(audio.state.callLogContext.enableLogsCollector).toBe(false);
    } finally {
      // Real timers return even if a check above fails, and before waitFor starts to poll.
      jest.useRealTimers();
    }
    await waitFor(() => expect(steps()).toHaveLength(4));
    // Indexed by step name, and sorted below, so the test does not depend on the order in which
    // the requests arrive.
    const byStep = Object.fromEntries(steps().map(s => [s.labels.step, s]));
    expect(Object.keys(byStep).sort()).toEqual([
      'ACTIVE_AUDIO_DEVICE_SELECTED',
      'AUDIO_DEVICES_LIST',
      'CALL_ENDED',
      'CALL_STARTED',
    ]);
    expect(byStep.CALL_STARTED).toEqual(
      expect.objectContaining({
        logId: 'room-9',
        labels: { label: 'human-call-app', step: 'CALL_STARTED' },
        logParams: expect.objectContaining({
          roomId: 'room-9',
          callPartnerData: { name: 'Asha' },
          isAndroid12Plus: expect.any(Boolean),
          appVersion: expect.any(String),
        }),
      }),
    );
    expect(byStep.CALL_ENDED?.logParams.callDuration).toBe(2);
    // Device lists travel as JSON text and not as arrays, so the expected values are strings.
    expect(byStep.AUDIO_DEVICES_LIST?.logParams).toEqual(
      expect.objectContaining({
        audioDevices: '["SPEAKER_PHONE"]',
        audioDevicesWithNames: '[]',
        allDevices: '["SPEAKER_PHONE"]',
      }),
    );
  });

  // The two cases sit on either side of the rounding point: 1.499 s goes down to 1 and 1.5 s goes
  // up to 2.
  test.each([
    [1499, 1],
    [1500, 2],
  ])('a call of %i ms ends as %i s', async (ms, seconds) => {
    const { audio } = setUp();
    audio.state.callLogContext = {
      roomId: 'r',
      enableLogsCollector: true,
      startTime: Date.now() - ms,
    };
    const now = Date.now();
    // With the clock frozen and startTime set again from the same instant, the difference is
    // exactly ms. A single millisecond passing in between would turn 1499 into 1500 and change the
    // result.
    jest.spyOn(Date, 'now').mockReturnValue(now);
    audio.state.callLogContext.startTime = now - ms;
    audio.handleEndAudioCall();
    await waitFor(() => expect(steps()).toHaveLength(1));
    expect(steps()[0]?.logParams.callDuration).toBe(seconds);
  });

  // Only the boolean true enables logging; the text "true" and the number 1 do not.
  test.each([['true'], [undefined], [1]])(
    'enableLogsCollector %p sends nothing',
    async flag => {
      const { audio } = setUp();
      await startCall(audio, flag);
      audio.handleEndAudioCall();
      // There is no event to wait for when nothing is sent, so a short pause gives a stray request
      // time to arrive.
      await new Promise(resolve => setTimeout(resolve, 50));
      expect(steps()).toEqual([]);
    },
  );
});

describe('answers and device changes', () => {
  test('the questions before any call answer fresh lists and keep no state', async () => {
    fakeAudioRoute.outputs = [{ type: 'EARPIECE', name: 'Phone' }];
    const { audio, page } = setUp();
    await audio.answerDeviceList();
    await audio.answerOutputRecords();
    audio.answerActiveOutput();
    // The records appear as audioDevicesWithNames in the list event but as audioDevicesWithName in
    // the event for names alone. The active output is null because no route has been chosen yet.
    expect(page.events.map(e => [e.type, e.detail])).toEqual([
      [
        'audio_output_devices_list',
        {
          audioDevices: ['SPEAKER_PHONE'],
          audioDevicesWithNames: [{ type: 'EARPIECE', name: 'Phone' }],
          source: 'response-to-event',
          timestamp: expect.any(Number),
        },
      ],
      [
        'active_audio_output_device_names',
        {
          audioDevicesWithName: [{ type: 'EARPIECE', name: 'Phone' }],
          source: 'response-to-event',
          timestamp: expect.any(Number),
        },
      ],
      [
        'active_audio_output_device',
        {
          activeAudioDevice: null,
          source: 'response-to-event',
          timestamp: expect.any(Number),
        },
      ],
    ]);
    // Answering a question does not store the fetched list; the state remains as it was created.
    expect(audio.state.audioDevices).toEqual([]);
  });

  test('the hook follows device changes while drawn, and stops at unmount', async () => {
    const { ref, page } = pageWebViewRef();
    const { result, unmount } = renderHook(() => useCallAudio(ref));
    expect(fakeCallAudioManager.listenerCount).toBe(1);
    // Set before the event is emitted, because the hook re-reads AudioRoute's records when a
    // report arrives.
    fakeAudioRoute.outputs = [{ type: 'BLUETOOTH' }];
    fakeCallAudioManager.emit({
      availableAudioDeviceList: '["BLUETOOTH","EARPIECE"]',
      selectedAudioDevice: 'BLUETOOTH',
    });
    // The report is handled asynchronously, so the test waits for the event before it looks at the
    // details.
    await waitFor(() =>
      expect(page.eventsNamed('active_audio_output_device')).toHaveLength(1),
    );
    expect(page.eventsNamed('audio_output_devices_list')).toEqual([
      {
        audioDevices: ['BLUETOOTH', 'EARPIECE'],
        audioDevicesWithNames: [{ type: 'BLUETOOTH' }],
        source: 'event-emitter',
        timestamp: expect.any(Number),
      },
    ]);
    expect(page.eventsNamed('active_audio_output_device')).toEqual([
      {
        activeAudioDevice: 'BLUETOOTH',
        source: 'event-emitter',
        timestamp: expect.any(Number),
      },
    ]);
    // An empty report keeps both and still re-reads the records.
    fakeAudioRoute.outputs = [];
    fakeCallAudioManager.emit({
      availableAudioDeviceList: '[]',
      selectedAudioDevice: '',
    });
    // The second report sends the active output again although its value was kept, so the count
    // reaches 2.
    await waitFor(() =>
      expect(page.eventsNamed('active_audio_output_device')).toHaveLength(2),
    );
    expect(result.current.state.audioDevices).toEqual([
      'BLUETOOTH',
      'EARPIECE',
    ]);
    expect(result.current.state.activeAudioDevice).toBe('BLUETOOTH');
    // Unlike the two kept values, the records are replaced by the fresh reading, even when that is
    // empty.
    expect(result.current.state.audioDevicesWithNames).toEqual([]);
    unmount();
    // Unmounting must remove the manager's listener, or reports would go on reaching a page that
    // is gone.
    expect(fakeCallAudioManager.listenerCount).toBe(0);
  });
});
