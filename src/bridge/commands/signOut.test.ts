/*
 * Sends the logout command through the real message handler and checks on fakes what a sign-out
 * stops, clears, stores and reports. Each test builds a harness from the same signed-in state,
 * brings the app into some call state with the page's own commands, signs out, and then reads the
 * store and the fakes. The first two tests run on a fake clock, so that the 1000 ms delay can be
 * stepped through exactly. The describe block runs on real time and waits after each test until
 * the delayed write has stored "".
 */
import { waitFor } from '@testing-library/react-native';
import { makeBridgeContext } from '../../../test/bridge/makeBridgeContext';
import { withBackend } from '../../../test/backend';
import {
  fakeAnalytics,
  fakeKeyValueStore,
  fakeForegroundService,
} from '../../../test/fakes';
import {
  fakeCallAudioManager,
  fakeVibration,
} from '../../../test/fakes/bridgeServices';
import { foregroundService } from '../../platform/foregroundService';
import { handleMessageReceivedFromWebView } from '../handleMessageReceivedFromWebView';

/**
 * Sign-out must clear some of these fields and keep others, so the kept ones (deviceId, fcmToken,
 * ip, referrer) hold values of their own. isFirstTimeRegisteration starts as true, because only
 * then does a false afterwards show a change.
 */
const signedIn = {
  user: {
    isLoggedIn: true,
    userDetails: { id: 5 },
    deviceId: 'd-1',
    authToken: 'tok',
    fcmToken: 'fcm',
    ip: '203.0.113.1',
    isFirstTimeRegisteration: true,
    referrer: 'ref',
    helpNumber: '',
    helpMessage: '',
  },
};

const backend = withBackend();
// A fake clock left on would freeze the setTimeout waits of the tests that follow; the hook also
// runs when a test fails half-way.
afterEach(() => jest.useRealTimers());

/**
 * JSON.stringify drops an undefined value, so json('stop_call') is {"key":"stop_call"} with no
 * value field.
 */
const json = (key: string, value?: unknown) => JSON.stringify({ key, value });
type Harness = ReturnType<typeof makeBridgeContext>;
const send = (h: Harness, message: string) =>
  handleMessageReceivedFromWebView(message, h.context);

test('logout_user during a call signs out at once, stops what only the page could stop, and stores "" 1000 ms later', async () => {
  // Must come before the sign-out: a timeout set on the real clock could not be moved by
  // advanceTimersByTimeAsync.
  jest.useFakeTimers();
  const h = makeBridgeContext({ preloadedState: signedIn });
  await send(h, json('start_call', { id: 1 }));
  await send(
    h,
    json('force_audio_call_start_mode', {
      roomId: 'r-1',
      enableLogsCollector: false,
    }),
  );
  // The call start has routed its output.
  await jest.advanceTimersByTimeAsync(0);
  expect(fakeCallAudioManager.names()).toContain('chooseAudioRoute');
  expect(fakeForegroundService.running).not.toBeNull();
  // The count before sign-out lets the later slice show only what the sign-out itself called.
  const callAudioBefore = fakeCallAudioManager.names().length;
  await handleMessageReceivedFromWebView(
    JSON.stringify({
      key: 'vibrate_device',
      value: { pattern: [0, 500, 500], repeat: true },
    }),
    h.context,
  );
  // This is the bare form of the command. The state is checked next without moving the clock, so
  // clearing the user must not wait for the 1000 ms timer.
  await handleMessageReceivedFromWebView('logout_user', h.context);
  expect(h.store.getState().user).toEqual(
    expect.objectContaining({
      isLoggedIn: false,
      userDetails: null,
      authToken: null,
      isFirstTimeRegisteration: false,
      deviceId: 'd-1',
      fcmToken: 'fcm',
      ip: '203.0.113.1',
      referrer: 'ref',
    }),
  );
  expect(h.calls).toContain('stopTranscription');
  expect(fakeCallAudioManager.names().slice(callAudioBefore)).toEqual(['stop']);
  // The pattern repeats, so it would go on without the 'cancel' that sign-out adds.
  expect(fakeVibration.calls.map(call => call.kind)).toEqual([
    'pattern',
    'cancel',
  ]);
  // signOut starts the notification's stop without awaiting it; this gives it one microtask turn
  // while the clock stands still.
  await Promise.resolve();
  expect(fakeForegroundService.running).toBeNull();
  // 999 ms is the last moment at which nothing may be stored; the 1 ms after it completes the 1000
  // ms and the write appears.
  await jest.advanceTimersByTimeAsync(999);
  expect(fakeKeyValueStore.data.has('quibex_session')).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(fakeKeyValueStore.data.get('quibex_session')).toBe('');
});

test('a sign-out goes on when the services to stop throw', async () => {
  jest.useFakeTimers();
  const h = makeBridgeContext({ preloadedState: signedIn });
  // Throws synchronously, as the first step of signOut. Uncaught, it would end the sign-out before
  // the user is cleared.
  h.context.speech.stopTranscription = () => {
    throw new Error('recognizer gone');
  };
  // A second failing step shows that each step is caught by itself, not just the first.
  fakeVibration.failCancel = true;
  await handleMessageReceivedFromWebView(
    JSON.stringify({ key: 'logout_user' }),
    h.context,
  );
  expect(h.store.getState().user.isLoggedIn).toBe(false);
  await jest.advanceTimersByTimeAsync(1000);
  expect(fakeKeyValueStore.data.get('quibex_session')).toBe('');
});

describe('a sign-out ends only what runs', () => {
  const callLogSteps = () =>
    backend.requests
      .filter(request => request.path === '/analytics/collectLogs')
      .map(
        request => (request.json as { labels: { step: unknown } }).labels.step,
      );
  const serviceReports = () =>
    fakeAnalytics
      .tracked()
      .map(event => event.name)
      .filter(name => name.startsWith('FOREGROUND_SERVICE_'));
  // Long enough for a call log to reach the stand-in backend.
  const settled = () => new Promise(resolve => setTimeout(resolve, 100));
  // Each sign-out's own timer has run before the next test.
  afterEach(() =>
    waitFor(
      () => expect(fakeKeyValueStore.data.get('quibex_session')).toBe(''),
      { timeout: 2000 },
    ),
  );

  // In both cases nothing runs any more at sign-out. The first keeps call logs switched on, so an
  // end wrongly carried out would show up as a log request.
  test.each([
    [
      'nothing ever started',
      async (h: Harness) => {
        // Call logs on, as a call start sets them, but call mode never entered.
        h.context.callAudio.state.callLogContext = {
          roomId: 'r-0',
          enableLogsCollector: true,
          startTime: Date.now(),
        };
      },
    ],
    [
      'a call and its notification that both ended',
      async (h: Harness) => {
        await send(h, json('start_call', { id: 7 }));
        await send(
          h,
          json('force_audio_call_start_mode', {
            roomId: 'r-2',
            enableLogsCollector: true,
          }),
        );
        // The page's own end commands come before the snapshot, so their stops and reports are
        // already counted in it.
        await send(h, json('force_audio_call_end_mode'));
        await send(h, json('stop_call'));
      },
    ],
  ])(
    '%s: call mode, the notification and the call log are left alone',
    async (_name, setUp) => {
      const h = makeBridgeContext({ preloadedState: signedIn });
      await setUp(h);
      // Logs of the set-up travel over HTTP; one arriving after the snapshot would be mistaken for
      // the sign-out's.
      await settled();
      // The service calls are copied, since a reference to a list that goes on growing would be
      // compared with itself.
      const before = {
        callAudio: fakeCallAudioManager.names(),
        service: [...fakeForegroundService.calls],
        reports: serviceReports(),
        steps: callLogSteps(),
      };
      await send(h, 'logout_user');
      // Without this second wait, a late log or report would be missed and the comparison would
      // prove nothing.
      await settled();
      expect(h.store.getState().user.isLoggedIn).toBe(false);
      expect({
        callAudio: fakeCallAudioManager.names(),
        service: fakeForegroundService.calls,
        reports: serviceReports(),
        steps: callLogSteps(),
      }).toEqual(before);
    },
  );

  test('during a logged call with its notification, all of it ends and is reported', async () => {
    const h = makeBridgeContext({ preloadedState: signedIn });
    await send(
      h,
      json('force_audio_call_start_mode', {
        roomId: 'r-3',
        enableLogsCollector: true,
      }),
    );
    await send(h, json('start_call', { id: 7 }));
    // Routing finishes after the command returns; signing out earlier could put 'stop' ahead of
    // 'chooseAudioRoute'.
    await waitFor(() =>
      expect(fakeCallAudioManager.names()).toEqual([
        'start',
        'chooseAudioRoute',
      ]),
    );
    await send(h, 'logout_user');
    await waitFor(() => expect(callLogSteps()).toContain('CALL_ENDED'));
    expect(fakeCallAudioManager.names()).toEqual([
      'start',
      'chooseAudioRoute',
      'stop',
    ]);
    expect(fakeForegroundService.running).toBeNull();
    // The default configuration keeps both service events from the app's own project.
    expect(serviceReports()).toEqual([
      'FOREGROUND_SERVICE_STARTED',
      'FOREGROUND_SERVICE_STOPPED',
    ]);
  });

  test('a sign-out while the notification is still starting stops it once it runs', async () => {
    const h = makeBridgeContext({ preloadedState: signedIn });
    fakeForegroundService.holdAnswers();
    // Not awaited here: the held start cannot finish until answer() is called, so awaiting it now
    // would hang the test.
    const starting = send(h, json('start_call', { id: 7 }));
    await send(h, 'logout_user');
    fakeForegroundService.answer();
    await starting;
    await waitFor(() =>
      expect(serviceReports()).toEqual([
        'FOREGROUND_SERVICE_STARTED',
        'FOREGROUND_SERVICE_STOPPED',
      ]),
    );
    expect(fakeForegroundService.running).toBeNull();
    // One stop only, and after the start, although the sign-out came while the start was still
    // pending.
    expect(fakeForegroundService.calls).toEqual(['start', 'stopAll']);
  });

  test('a notification the system ended is not stopped again', async () => {
    const h = makeBridgeContext({ preloadedState: signedIn });
    foregroundService.registerTaskRunner(); // as at app start
    await send(h, json('start_call', { id: 7 }));
    // The service ends from the system's side, so the sign-out must add neither a 'stopAll' nor a
    // FOREGROUND_SERVICE_STOPPED report.
    fakeForegroundService.serviceError();
    await send(h, 'logout_user');
    await settled();
    expect(fakeForegroundService.calls).toEqual(['register', 'start']);
    expect(serviceReports()).toEqual(['FOREGROUND_SERVICE_STARTED']);
  });
});
