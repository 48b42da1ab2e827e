import { makeBridgeContext } from '../../../test/bridge/makeBridgeContext';
import { fakeKeyValueStore, fakeForegroundService } from '../../../test/fakes';
import {
  fakeCallAudioManager,
  fakeVibration,
} from '../../../test/fakes/bridgeServices';
import { handleMessageReceivedFromWebView } from '../handleMessageReceivedFromWebView';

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

afterEach(() => jest.useRealTimers());

const json = (key: string, value?: unknown) => JSON.stringify({ key, value });
type Harness = ReturnType<typeof makeBridgeContext>;
const send = (h: Harness, message: string) =>
  handleMessageReceivedFromWebView(message, h.context);

test('logout_user during a call signs out at once, stops what only the page could stop, and stores "" 1000 ms later', async () => {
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
  const callAudioBefore = fakeCallAudioManager.names().length;
  await handleMessageReceivedFromWebView(
    JSON.stringify({
      key: 'vibrate_device',
      value: { pattern: [0, 500, 500], repeat: true },
    }),
    h.context,
  );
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
  expect(fakeVibration.calls.map(call => call.kind)).toEqual([
    'pattern',
    'cancel',
  ]);
  await Promise.resolve();
  expect(fakeForegroundService.running).toBeNull();
  await jest.advanceTimersByTimeAsync(999);
  expect(fakeKeyValueStore.data.has('quibex_session')).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(fakeKeyValueStore.data.get('quibex_session')).toBe('');
});

test('a sign-out goes on when the services to stop throw', async () => {
  jest.useFakeTimers();
  const h = makeBridgeContext({ preloadedState: signedIn });
  h.context.speech.stopTranscription = () => {
    throw new Error('recognizer gone');
  };
  fakeVibration.failCancel = true;
  await handleMessageReceivedFromWebView(
    JSON.stringify({ key: 'logout_user' }),
    h.context,
  );
  expect(h.store.getState().user.isLoggedIn).toBe(false);
  await jest.advanceTimersByTimeAsync(1000);
  expect(fakeKeyValueStore.data.get('quibex_session')).toBe('');
});
