/*
 * Pins what each page command makes the app do, by sending messages to the real handler and
 * reading fakes of the phone's services, the page and the analytics sinks. The command table is
 * checked first; its rows then drive the main-path, missing-value and wrong-form tests, so a new
 * row is picked up by itself. Later groups cover what reports may contain and how single rows
 * fail. Tests that send messages build their own harness, while the fakes, the local HTTP server
 * and its `origin` are shared.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { waitFor } from '@testing-library/react-native';
import { makeBridgeContext } from '../../test/bridge/makeBridgeContext';
import { withDnsResolver } from '../../test/backend';
import {
  fakeAnalytics,
  fakeDeviceServices,
  fakeForegroundService,
  fakeHosts,
  fakeKeyValueStore,
  fakeNetInfo,
} from '../../test/fakes';
import {
  fakeCallAudioManager,
  fakeFbAppEvents,
  fakeFirebaseAnalytics,
  fakeShareSheet,
  fakeVibration,
} from '../../test/fakes/bridgeServices';
import {
  CANARY_AZURE_KEY,
  CANARY_GOOGLE_ID_TOKEN,
  CANARY_OTP,
  CANARY_SESSION_TOKEN,
} from '../../test/fakes/canaries';
import { settings } from '../config/settings';
import { rememberSecret } from '../utils/secrets';
import { COMMAND_TABLE } from './commandTable';

import { handleMessageReceivedFromWebView } from './handleMessageReceivedFromWebView';

// A local server plays the IP echo and the template image host.
const server = http.createServer((request, response) => {
  if (request.url === '/template.png') {
    response.writeHead(200, { 'content-type': 'image/png' });
    // In base64 these four bytes are iVBORw==, the image text that the share tests expect in
    // `url`.
    response.end(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  } else if (request.url === '/missing.png') {
    response.writeHead(404);
    response.end();
  } else {
    response.writeHead(200, { 'content-type': 'text/plain' });
    // The reply ends in a newline, yet the get_user_ip_event case expects the bare address, so the
    // app has to trim it.
    response.end('203.0.113.9\n');
  }
});
/**
 * Known only once the server listens. Anything built while the file loads, such as the case map
 * below, would see the empty text, so messages that need it are built inside the tests.
 */
let origin = '';
beforeAll(async () => {
  // Port 0 asks the system for a free port; address() can tell which one only after listening has
  // begun, hence the await.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  fakeHosts.route(new URL(settings.ipEchoUrl).hostname, origin);
});
afterAll(async () => {
  fakeHosts.unroute(new URL(settings.ipEchoUrl).hostname);
  await new Promise(resolve => server.close(resolve));
});
// resolve_domain_to_ip asks the stand-in resolver.
withDnsResolver();

type Harness = ReturnType<typeof makeBridgeContext>;
/**
 * Arguments left out are dropped from the text: json('get_timezone') gives {"key":"get_timezone"}.
 * An absent value is therefore not the same message as a null one.
 */
const json = (key: string, value?: unknown, subKey?: string) =>
  JSON.stringify({ key, value, subKey });
/**
 * Promise chains that need no I/O have run by the time setImmediate fires. Work that goes through
 * HTTP can take longer, and its checks use waitFor.
 */
const flush = () => new Promise(resolve => setImmediate(resolve));

async function send(h: Harness, message: string) {
  await handleMessageReceivedFromWebView(message, h.context);
  await flush();
}
// Reports to both sinks: each sink's list, which must be the same.
const sent = (name: string, token: string) =>
  fakeAnalytics
    .tracked()
    .filter(event => event.name === name && event.token === token)
    .map(({ properties: { userId: _u, distinct_id: _d, ...rest } }) => rest);
/**
 * Each call also checks that both sinks got the same reports, so a test that only looks at errors
 * still notices when one sink is left out. userId and distinct_id are taken off first and are not
 * compared.
 */
const errors = () => {
  const perApp = sent('WEBVIEW_EVENT_RECEIVED_ERROR', settings.mixpanelToken);
  expect(
    sent('WEBVIEW_EVENT_RECEIVED_ERROR', settings.masterMixpanelToken),
  ).toEqual(perApp);
  return perApp;
};

test('the table holds the 48 commands in order, with their forms', () => {
  const bare = [
    'keep_screen_on',
    'keep_screen_off',
    'relaunch_app',
    'hide_ad_banner',
    'open_settings',
  ];
  const both = ['logout_user', 'first_time_user_registered'];
  // An array comparison includes the order, so moving a row fails here as much as adding or
  // removing one.
  expect(COMMAND_TABLE.map(row => row.name)).toEqual([
    'logout_user',
    'keep_screen_on',
    'keep_screen_off',
    'first_time_user_registered',
    'eligigble_to_cancel_finding_partner_in_background',
    'not_eligigble_to_cancel_finding_partner_in_background',
    'enable_back_navigation',
    'disable_back_navigation',
    'vibrate_device',
    'cancel_vibration',
    'relaunch_app',
    'show_ad_banner',
    'hide_ad_banner',
    'open_settings',
    'start_call',
    'stop_call',
    'get_app_config',
    'share_template',
    'fb_track',
    'fb_track_purchase',
    'status',
    'start_speech_transcription',
    'stop_speech_transcription',
    'get_net_info_event',
    'get_notification_status_event',
    'get_audio_permission_info_event',
    'get_device_details_event',
    'get_speech_engine_event',
    'get_device_memory_info_event',
    'get_device_id_referrer_event',
    'get_user_ip_event',
    'ask_audio_permission_event',
    'ask_notification_permission_event',
    'change_speech_engine',
    'force_audio_call_start_mode',
    'force_audio_call_end_mode',
    'audio_controller_speaker',
    'audio_controller_earpiece',
    'get_audio_output_devices_list',
    'get_active_audio_output_device_names',
    'get_active_audio_output_device',
    'change_audio_output_device',
    'get_ip_info',
    'set_ip_info',
    'google_analytics_track',
    'get_timezone',
    'resolve_domain_to_ip',
    'show_call_rewarded_ad',
  ]);
  // A row in neither list must be 'json': of the 48, five are bare, two take both forms and 41 are
  // left.
  for (const row of COMMAND_TABLE) {
    const form = bare.includes(row.name)
      ? 'bare'
      : both.includes(row.name)
      ? 'both'
      : 'json';
    // The name is compared along with the form only so that a failure shows which row is wrong.
    expect([row.name, row.form]).toEqual([row.name, form]);
  }
});

type Case = { message?: string; check(h: Harness): void | Promise<void> };
/**
 * Compares the full list of event types, so a second event, or the same one twice, fails as well.
 */
const only = (h: Harness, name: string) =>
  expect(h.page.events.map(e => e.type)).toEqual([name]);

// Each row's main path: `message` defaults to the JSON form without a value.
const MAIN_PATH: Record<string, Case> = {
  logout_user: {
    check: h => expect(h.store.getState().user.isLoggedIn).toBe(false),
  },
  keep_screen_on: {
    message: 'keep_screen_on',
    check: h => expect(h.calls).toEqual(['keepAwake.activate']),
  },
  keep_screen_off: {
    message: 'keep_screen_off',
    check: h => expect(h.calls).toEqual(['keepAwake.deactivate']),
  },
  first_time_user_registered: {
    check: h =>
      expect(h.store.getState().user.isFirstTimeRegisteration).toBe(false),
  },
  eligigble_to_cancel_finding_partner_in_background: {
    // The only thing pinned for this row and the next is silence: no event to the page here, and
    // no error event in the shared test.
    check: h => expect(h.page.events).toEqual([]),
  },
  not_eligigble_to_cancel_finding_partner_in_background: {
    check: h => expect(h.page.events).toEqual([]),
  },
  enable_back_navigation: {
    message: json('enable_back_navigation', { extraData: { screen: 'call' } }),
    check: h => {
      // The page's extraData fields lie beside shouldActuallyGoBack, which the page did not send.
      expect(h.context.backNavigationOptions.current).toEqual({
        shouldActuallyGoBack: false,
        screen: 'call',
      });
      expect(h.calls).toEqual(['enableBackNavigation']);
    },
  },
  disable_back_navigation: {
    check: h => expect(h.calls).toEqual(['disableBackNavigation']),
  },
  vibrate_device: {
    message: json('vibrate_device', { pattern: [0, 200, 100], repeat: true }),
    check: () =>
      expect(fakeVibration.calls).toEqual([
        { kind: 'pattern', pattern: [0, 200, 100], repeat: true },
      ]),
  },
  cancel_vibration: {
    check: () => expect(fakeVibration.calls).toEqual([{ kind: 'cancel' }]),
  },
  relaunch_app: {
    message: 'relaunch_app',
    check: () =>
      expect(fakeDeviceServices.openedUrls).toEqual(['com.quibex://']),
  },
  show_ad_banner: {
    message: json('show_ad_banner', { addUnitId: 'x' }),
    check: h => expect(h.banner.config).toEqual({ addUnitId: 'x' }),
  },
  hide_ad_banner: {
    message: 'hide_ad_banner',
    check: h => expect(h.banner.config).toBeNull(),
  },
  open_settings: {
    message: 'open_settings',
    check: () => expect(fakeDeviceServices.calls).toEqual(['openSettings']),
  },
  start_call: {
    message: json('start_call', { id: 7 }),
    // Only an id is sent. The title takes the same number, while the message text and the service
    // type come from the app.
    check: () =>
      expect(fakeForegroundService.running).toEqual(
        expect.objectContaining({
          id: 7,
          title: 7,
          message: 'Foreground Service Running...',
          ServiceType: 'microphone',
        }),
      ),
  },
  stop_call: {
    // 'stopAll' is called although no call was started here. Sign-out differs: it stops a
    // notification only when one runs.
    check: () => expect(fakeForegroundService.calls).toEqual(['stopAll']),
  },
  get_app_config: { check: h => expect(h.calls).toEqual(['getAppConfigData']) },
  share_template: {
    message: '',
    check: async () => {
      // The image is fetched over HTTP before the sheet opens, so the opening is waited for.
      await waitFor(() => expect(fakeShareSheet.opened).toHaveLength(1));
      // extraData's userId arrives as an option of the sheet itself, next to title and message,
      // not nested under extraData.
      expect(fakeShareSheet.opened[0]).toEqual({
        title: 'T',
        message: 'M',
        url: 'data:image/png;base64,iVBORw==',
        userId: 3,
      });
    },
  },
  fb_track: {
    message: json('fb_track', {
      eventName: 'Lead',
      eventValues: { plan: 'gold' },
    }),
    check: () =>
      expect(fakeFbAppEvents.events).toEqual([
        { name: 'Lead', params: { plan: 'gold' } },
      ]),
  },
  fb_track_purchase: {
    message: json('fb_track_purchase', {
      amount: 199,
      currency: 'INR',
      metadata: { plan: 'gold' },
    }),
    check: () =>
      expect(fakeFbAppEvents.purchases).toEqual([
        { amount: 199, currency: 'INR', params: { plan: 'gold' } },
      ]),
  },
  status: {
    message: json('status', 'offline'),
    check: async h => {
      // The error screen is set by the time send() returns, whereas the report also carries the
      // network state and is waited for. Until it arrives, entry [0] is undefined, the comparison
      // fails and waitFor tries again.
      expect(h.calls).toEqual(['setWebViewError:PROD_DOWN_MAYBE']);
      await waitFor(() =>
        expect(
          fakeAnalytics.propertiesOf('NOT_ABLE_TO_LOAD_WEBAPP')[0],
        ).toEqual(
          expect.objectContaining({
            netInfo: expect.objectContaining({ type: 'wifi' }),
            detectedBy: 'injectedJS',
          }),
        ),
      );
    },
  },
  start_speech_transcription: {
    message: json('start_speech_transcription', { recognizerLang: 'en-IN' }),
    check: h => expect(h.calls).toEqual(['startTranscription']),
  },
  stop_speech_transcription: {
    check: h => expect(h.calls).toEqual(['stopTranscription']),
  },
  get_net_info_event: {
    check: h =>
      expect(h.page.eventsNamed('netInfo')).toEqual([
        expect.objectContaining({ type: 'wifi', isConnected: true }),
      ]),
  },
  get_notification_status_event: {
    check: h =>
      expect(h.page.eventsNamed('notificationStatus')).toEqual([
        { status: 'granted', timestamp: expect.any(Number) },
      ]),
  },
  get_audio_permission_info_event: {
    check: h => {
      expect(h.calls).toEqual(['checkMicrophonePermission']);
      expect(h.page.eventsNamed('audioRecordPermission')).toEqual([
        { status: 'granted', timestamp: expect.any(Number) },
      ]);
    },
  },
  get_device_details_event: {
    check: h =>
      expect(h.page.eventsNamed('deviceDetails')).toEqual([
        expect.objectContaining({ osType: expect.any(String) }),
      ]),
  },
  get_speech_engine_event: {
    check: h =>
      expect(h.page.eventsNamed('speechEngine')).toEqual([
        { speechEngine: 'NATIVE', timestamp: expect.any(Number) },
      ]),
  },
  get_device_memory_info_event: {
    message: json('get_device_memory_info_event', {}),
    check: h =>
      expect(h.page.eventsNamed('deviceMemoryInfo')).toEqual([
        {
          memoryInfo: {
            totalMemory: expect.any(Number),
            usedMemory: expect.any(Number),
          },
          timestamp: expect.any(Number),
        },
      ]),
  },
  get_device_id_referrer_event: {
    // The two values match deviceId and referrer in the preloaded `signedIn` state below.
    check: h =>
      expect(h.page.eventsNamed('deviceIdAndReferrerInfo')).toEqual([
        {
          deviceId: 'device-1',
          referrer: 'utm_source=ad',
          timestamp: expect.any(Number),
        },
      ]),
  },
  get_user_ip_event: {
    check: async h => {
      await waitFor(() =>
        expect(h.page.eventsNamed('userIpInfo')).toEqual([
          { ipAddress: '203.0.113.9', timestamp: expect.any(Number) },
        ]),
      );
    },
  },
  ask_audio_permission_event: {
    check: h => {
      expect(h.calls).toEqual(['checkAudioPermissions']);
      expect(h.page.eventsNamed('audioRecordPermission')).toEqual([
        { status: 'granted', timestamp: expect.any(Number) },
      ]);
    },
  },
  ask_notification_permission_event: {
    check: h => {
      expect(h.calls).toEqual(['checkForNotificationPermission']);
      expect(h.page.eventsNamed('notificationStatus')).toEqual([
        { status: 'granted', timestamp: expect.any(Number) },
      ]);
    },
  },
  change_speech_engine: {
    message: json('change_speech_engine', { speechEngine: 'AZURE' }),
    // The order is part of the check: the switch begins first, then transcription is stopped.
    check: h => expect(h.calls).toEqual(['switchToAzure', 'stopTranscription']),
  },
  force_audio_call_start_mode: {
    message: json('force_audio_call_start_mode', {
      roomId: 'r1',
      callPartnerData: {},
      enableLogsCollector: false,
    }),
    check: async h => {
      // The device list event comes late in the start, so waiting for it keeps the start from
      // running on into the next test.
      await waitFor(() =>
        expect(h.page.eventsNamed('audio_output_devices_list')).toHaveLength(1),
      );
      // The log context is set even with enableLogsCollector false; the flag doesn't decide
      // whether it exists.
      expect(h.context.callAudio.state.callLogContext).toEqual(
        expect.objectContaining({
          roomId: 'r1',
          startTime: expect.any(Number),
        }),
      );
    },
  },
  force_audio_call_end_mode: {
    // An explicit end command reaches the audio manager even when no call mode was entered, unlike
    // the end that sign-out makes.
    check: () => expect(fakeCallAudioManager.names()).toEqual(['stop']),
  },
  audio_controller_speaker: {
    check: () =>
      expect(fakeCallAudioManager.calls).toEqual([
        ['chooseAudioRoute', 'SPEAKER_PHONE'],
      ]),
  },
  audio_controller_earpiece: {
    check: () =>
      expect(fakeCallAudioManager.calls).toEqual([
        ['chooseAudioRoute', 'EARPIECE'],
      ]),
  },
  get_audio_output_devices_list: {
    check: h =>
      expect(h.page.eventsNamed('audio_output_devices_list')).toEqual([
        {
          audioDevices: ['SPEAKER_PHONE'],
          audioDevicesWithNames: [],
          source: 'response-to-event',
          timestamp: expect.any(Number),
        },
      ]),
  },
  get_active_audio_output_device_names: {
    check: h =>
      expect(h.page.eventsNamed('active_audio_output_device_names')).toEqual([
        {
          audioDevicesWithName: [],
          source: 'response-to-event',
          timestamp: expect.any(Number),
        },
      ]),
  },
  get_active_audio_output_device: {
    // No route has been chosen in this harness, so the answer carries null; the page still gets
    // its event.
    check: h =>
      expect(h.page.eventsNamed('active_audio_output_device')).toEqual([
        {
          activeAudioDevice: null,
          source: 'response-to-event',
          timestamp: expect.any(Number),
        },
      ]),
  },
  change_audio_output_device: {
    message: json('change_audio_output_device', { route: 'BLUETOOTH' }),
    // The row does two things: it passes the route on as sent and then tells the page about the
    // active device.
    check: h => {
      expect(fakeCallAudioManager.calls).toEqual([
        ['chooseAudioRoute', 'BLUETOOTH'],
      ]);
      only(h, 'active_audio_output_device');
    },
  },
  get_ip_info: {
    // Nothing is stored, so the detail starts as {} and holds just the timestamp that the channel
    // adds.
    check: h =>
      expect(h.page.eventsNamed('ip_info')).toEqual([
        { timestamp: expect.any(Number) },
      ]),
  },
  set_ip_info: {
    message: json('set_ip_info', { ipInfoData: '{"ip":"1.2.3.4"}' }),
    // The text is stored exactly as sent, without being parsed and written again.
    check: () =>
      expect(fakeKeyValueStore.data.get('ipInfo')).toBe('{"ip":"1.2.3.4"}'),
  },
  google_analytics_track: {
    message: json('google_analytics_track', { eventName: 'call_done' }),
    // No eventValues were sent, and the logged params are {} rather than undefined.
    check: () =>
      expect(fakeFirebaseAnalytics.logged).toEqual([
        { name: 'call_done', params: {} },
      ]),
  },
  get_timezone: {
    check: h =>
      expect(h.page.eventsNamed('timezone')).toEqual([
        { timezone: expect.any(String), timestamp: expect.any(Number) },
      ]),
  },
  resolve_domain_to_ip: {
    message: json('resolve_domain_to_ip', { hostname: 'api.quibex.example' }),
    check: async h => {
      await waitFor(() =>
        expect(h.page.eventsNamed('resolved_ip')).toHaveLength(1),
      );
      // errorData null marks a lookup that succeeded; the rest of the resolution is left open.
      expect(h.page.eventsNamed('resolved_ip')[0]).toEqual({
        resolution: expect.objectContaining({ errorData: null }),
        timestamp: expect.any(Number),
      });
    },
  },
  show_call_rewarded_ad: {
    // The ad answers later, through its own events.
    check: h => {
      expect(h.calls).toEqual(['handleShowRewardedAd']);
      expect(h.page.events).toEqual([]);
    },
  },
};

/**
 * isLoggedIn and isFirstTimeRegisteration start as true, since the rows that clear them could
 * otherwise pass without doing anything.
 */
const signedIn = {
  user: {
    isLoggedIn: true,
    userDetails: { id: 1 },
    deviceId: 'device-1',
    authToken: 'tok',
    fcmToken: null,
    ip: null,
    isFirstTimeRegisteration: true,
    referrer: 'utm_source=ad',
    helpNumber: '',
    helpMessage: '',
  },
};

describe('each row, main path', () => {
  // The names come from the table, not from the map, so a row without a case fails on toBeDefined
  // instead of being skipped.
  test.each(COMMAND_TABLE.map(row => [row.name]))('%s', async name => {
    const main = MAIN_PATH[name];
    expect(main).toBeDefined();
    const h = makeBridgeContext({ preloadedState: signedIn });
    // share_template needs the server's address and is built here. Other rows use the message of
    // their case or, without one, json(name), which has no value.
    const message =
      name === 'share_template'
        ? json(name, {
            title: 'T',
            message: 'M',
            templateUrl: `${origin}/template.png`,
            extraData: { userId: 3 },
          })
        : main?.message ?? json(name);
    await send(h, message);
    await main?.check(h);
    // Comes after the row's own check, so an error reported while that check was waiting counts
    // too.
    expect(errors()).toEqual([]);
  });
});

/**
 * Listed in table order, because filter keeps that order and the comparison below depends on it.
 */
const REQUIRED = [
  'enable_back_navigation',
  'share_template',
  'fb_track',
  'fb_track_purchase',
  'get_device_memory_info_event',
  'change_speech_engine',
  'force_audio_call_start_mode',
  'change_audio_output_device',
  'set_ip_info',
  'google_analytics_track',
  'resolve_domain_to_ip',
];
describe('a required value missing gives one error event and no answer', () => {
  test('the table requires a value of exactly these rows', () => {
    expect(
      COMMAND_TABLE.filter(row => row.value === 'required').map(
        row => row.name,
      ),
    ).toEqual(REQUIRED);
  });
  // Eleven names with two kinds of missing value make 22 tests.
  test.each(
    REQUIRED.flatMap(name => [
      [name, 'absent'],
      [name, 'null'],
    ]),
  )('%s, value %s', async (name, kind) => {
    const h = makeBridgeContext();
    await send(
      h,
      kind === 'null' ? JSON.stringify({ key: name, value: null }) : json(name),
    );
    // The engine's message ends in "undefined" for an absent value and in "null" for a null one,
    // so only the common beginning is compared. The list has one entry: a failing message must not
    // be reported twice.
    expect(errors()).toEqual([
      { error: expect.stringContaining('Cannot read properties of') },
    ]);
    expect(h.page.events).toEqual([]);
    // The row must fail before it has called any service, not after half its work.
    expect(h.calls).toEqual([]);
  });
});

describe('form rules', () => {
  // Sums up what a message could have changed. h.calls is copied because later calls are added to
  // that same array. The rest are counts or current values, enough to show that something happened
  // but not what.
  const traces = (h: Harness) => ({
    calls: [...h.calls],
    events: h.page.events.length,
    analytics: fakeAnalytics.tracked().length,
    devices:
      fakeDeviceServices.calls.length +
      fakeCallAudioManager.calls.length +
      fakeForegroundService.calls.length,
    user: h.store.getState().user,
    banner: h.banner.config,
  });
  test.each(
    COMMAND_TABLE.filter(row => row.form !== 'both').map(row => [
      row.name,
      row.form,
    ]),
  )('%s (%s) does nothing in the other form', async (name, form) => {
    const h = makeBridgeContext({ preloadedState: signedIn });
    // With a banner already set, a hide_ad_banner that acted in the wrong form would turn it into
    // null. Starting from null, that mistake would go unseen.
    h.banner.config = { shown: true };
    const before = traces(h);
    // Rows that take the bare word get JSON, and JSON rows get the bare word. Analytics are among
    // the traces, so the mismatch must not be reported as an error either.
    await send(h, form === 'bare' ? json(name) : name);
    expect(traces(h)).toEqual(before);
  });
  test.each(['logout_user', 'first_time_user_registered'])(
    '%s acts alike in both forms',
    async name => {
      for (const message of [name, json(name)]) {
        // A new harness for each form, since the flag has to be true again before the second
        // message.
        const h = makeBridgeContext({ preloadedState: signedIn });
        await send(h, message);
        // Signing out resets this flag as well, which is why one check fits both commands.
        expect(h.store.getState().user.isFirstTimeRegisteration).toBe(false);
      }
    },
  );
});

describe('fireEvent and unknown commands', () => {
  test('an unknown command is reported when asked, and gets no answer', async () => {
    const h = makeBridgeContext();
    // The subKey 'fireEvent' is what asks for the report; the handler makes it although no row
    // matches the key.
    const message = json('no_such_command', 1, 'fireEvent');
    await send(h, message);
    // The report holds the message text unchanged, as there is nothing in it to mask.
    expect(
      fakeAnalytics.propertiesOf('WEBVIEW_TO_NATIVE_EVENT_RECEIVED'),
    ).toEqual([{ data: message }]); // the default config ignores it per app
    expect(h.page.events).toEqual([]);
  });
  test('a speech start is reported without azureKey', async () => {
    const h = makeBridgeContext();
    await send(
      h,
      json(
        'start_speech_transcription',
        { azureKey: 'k-123', recognizerLang: 'en' },
        'fireEvent',
      ),
    );
    const data = fakeAnalytics
      .propertiesOf('WEBVIEW_TO_NATIVE_EVENT_RECEIVED')
      .map(p => p.data);
    expect(data).toHaveLength(1);
    // Searching the raw text finds the key's value wherever it might have ended up, not only under
    // azureKey.
    data.forEach(text => expect(text).not.toContain('k-123'));
    // Comparing the whole message shows that azureKey is removed, not masked, and that the other
    // fields and the subKey survive.
    expect(JSON.parse(String(data[0]))).toEqual({
      key: 'start_speech_transcription',
      value: { recognizerLang: 'en' },
      subKey: 'fireEvent',
    });
  });
  test('no report of page data carries a secret, whatever the page calls it', async () => {
    // As after a sign-in in this run: the store holds the session, and the
    // Google token was handed over. The one-time code is masked by its field
    // names only.
    rememberSecret(CANARY_GOOGLE_ID_TOKEN);
    const h = makeBridgeContext({
      preloadedState: {
        user: { ...signedIn.user, authToken: CANARY_SESSION_TOKEN },
      },
    });
    // Each field carries a secret in another way: inside a sentence, under a telling name, nested
    // in an object and a list, as the whole of a harmless field, and percent-encoded in a link.
    // Masking by field name alone would let most of them through.
    const innocent = {
      note: `see ${CANARY_SESSION_TOKEN}`,
      otp: CANARY_OTP,
      id: { nested: [CANARY_GOOGLE_ID_TOKEN] },
      hint: CANARY_AZURE_KEY,
      link: `https://x.example/?a=${encodeURIComponent(CANARY_AZURE_KEY)}`,
    };
    const share = (templateUrl: string) => ({
      title: CANARY_SESSION_TOKEN,
      message: `key ${CANARY_AZURE_KEY}`,
      templateUrl,
      extraData: innocent,
    });
    // The mix reaches each kind of report: missing.png makes a share fail, and the event name 7 is
    // no text, so that row ends in the error event.
    for (const message of [
      json(
        'start_speech_transcription',
        { azureKey: CANARY_AZURE_KEY, recognizerLang: 'en-US', ...innocent },
        'fireEvent',
      ),
      json('share_template', share(`${origin}/template.png`), 'fireEvent'),
      json('share_template', share(`${origin}/missing.png`), 'fireEvent'),
      json(
        'google_analytics_track',
        { eventName: 7, ...innocent },
        'fireEvent',
      ),
      json('no_such_command', innocent, 'fireEvent'),
      // The page's own events go on to Facebook and Firebase.
      json('fb_track', { eventName: 'Lead', eventValues: innocent }),
      json('fb_track_purchase', {
        amount: 199,
        currency: 'INR',
        metadata: innocent,
      }),
      json('google_analytics_track', {
        eventName: 'call_done',
        eventValues: innocent,
      }),
    ]) {
      await send(h, message);
    }
    // Masking must not hold the events back. Firebase lists only 'call_done', so the message with
    // the name 7 logged nothing.
    expect([
      fakeFbAppEvents.events.map(event => event.name),
      fakeFbAppEvents.purchases.map(purchase => purchase.amount),
      fakeFirebaseAnalytics.logged.map(event => event.name),
    ]).toEqual([['Lead'], [199], ['call_done']]);
    // Inside `note` only the token is replaced and "see " stays, while `otp` is masked whole
    // because of its name.
    expect(fakeFbAppEvents.events[0]?.params).toEqual(
      expect.objectContaining({ note: 'see [REDACTED]', otp: '[REDACTED]' }),
    );
    // The reports were made; the tripwire checks what they hold.
    const names = fakeAnalytics.tracked().map(event => event.name);
    // Five of the messages above carry 'fireEvent', and a report held back would lower the count.
    expect(
      names.filter(name => name === 'WEBVIEW_TO_NATIVE_EVENT_RECEIVED'),
    ).toHaveLength(5);
    expect(names).toEqual(
      expect.arrayContaining([
        'APP_SHARE_TEMPLATE_IMAGE_READY',
        'APP_SHARE_TEMPLATE_SUCCESS',
        'APP_SHARE_TEMPLATE_FAILED',
        'WEBVIEW_EVENT_RECEIVED_ERROR',
      ]),
    );
  });
  // 'null' is valid JSON but has no fields to read, which ends in the error event. The other two
  // don't parse; they are tried as bare words, match no row and are passed over silently.
  test.each([['null'], ['plain words'], ['{"key":']])('%s', async text => {
    const h = makeBridgeContext();
    await send(h, text);
    // The slice keeps one of the two entries, so exactly one error is expected for 'null'.
    expect(errors()).toEqual(
      text === 'null'
        ? [{ error: expect.any(String) }, { error: expect.any(String) }].slice(
            0,
            1,
          )
        : [],
    );
    expect(h.page.events).toEqual([]);
  });
});

describe('failures and edge cases of single rows', () => {
  test('a permission service failure is the error event, with no answer', async () => {
    const h = makeBridgeContext({ failPermissions: true });
    await send(h, json('get_notification_status_event'));
    // The service's own message arrives unchanged. The page gets no event, so from its side a
    // failure looks like no reply.
    expect(errors()).toEqual([{ error: 'permission service failed' }]);
    expect(h.page.events).toEqual([]);
  });
  test('a network-state failure is the error event', async () => {
    const h = makeBridgeContext();
    fakeNetInfo.failNextFetch = true;
    await send(h, json('get_net_info_event'));
    expect(errors()).toEqual([{ error: 'fake netInfo: fetch failed' }]);
  });
  test.each([['not json'], ['null']])(
    'get_ip_info over a stored %s fails with no answer',
    async stored => {
      fakeKeyValueStore.data.set('ipInfo', stored);
      const h = makeBridgeContext();
      await send(h, json('get_ip_info'));
      // Only the number of errors is checked, because the two texts fail at different places with
      // different messages: 'not json' while parsing, 'null' when the timestamp is added.
      expect(errors()).toHaveLength(1);
      expect(h.page.events).toEqual([]);
    },
  );
  test('get_ip_info answers the stored record', async () => {
    fakeKeyValueStore.data.set('ipInfo', '{"ip":"198.51.100.4"}');
    const h = makeBridgeContext();
    await send(h, json('get_ip_info'));
    expect(h.page.eventsNamed('ip_info')).toEqual([
      { ip: '198.51.100.4', timestamp: expect.any(Number) },
    ]);
  });
  // Only the text 'offline' acts. The object shows that a field of that name is not enough.
  test.each([['online'], [null], [{ offline: true }]])(
    'status %p does nothing',
    async value => {
      const h = makeBridgeContext();
      await send(h, JSON.stringify({ key: 'status', value }));
      expect(h.calls).toEqual([]);
    },
  );
  // An engine name the app doesn't know, or a number, must neither switch the engine nor stop a
  // running transcription.
  test.each([['BOTH_RUNNING'], [7]])(
    'change_speech_engine %p does nothing',
    async speechEngine => {
      const h = makeBridgeContext();
      await send(h, json('change_speech_engine', { speechEngine }));
      expect(h.calls).toEqual([]);
    },
  );
  test.each([
    [json('start_speech_transcription', {}), ['startTranscription']],
    [json('get_app_config'), ['getAppConfigData']],
    [
      json('change_speech_engine', { speechEngine: 'AZURE' }),
      ['switchToAzure', 'stopTranscription'],
    ],
    [
      json('change_speech_engine', { speechEngine: 'NATIVE' }),
      ['switchToNative'],
    ],
  ])('%s starts its work at once, without waiting', (message, started) => {
    const h = makeBridgeContext();
    // The promise is kept and not awaited, so the calls seen on the next line were made before the
    // handler first gave up control. For AZURE this also shows that stopping doesn't wait for the
    // switch to finish.
    const run = handleMessageReceivedFromWebView(message, h.context);
    expect(h.calls).toEqual(started);
    // Returning the promise makes the test wait for the rest of the work, and a late rejection
    // fails it.
    return run;
  });
  test.each([
    [json('stop_speech_transcription')],
    [json('change_speech_engine', { speechEngine: 'AZURE' })],
  ])('%s: a failing stop is not the error event', async message => {
    const h = makeBridgeContext();
    // Fails by throwing at once, while the switch below fails by a rejected promise. The row has
    // to absorb both kinds.
    h.context.speech.stopTranscription = () => {
      throw new Error('recognizer gone');
    };
    h.context.speech.switchToAzure = () => Promise.reject(new Error('no disk'));
    await send(h, message);
    expect(errors()).toEqual([]);
  });
  // An undefined value is dropped from the JSON, while {} and '' are sent; all three count as
  // empty and lead to the default vibration without a pattern.
  test.each([[undefined], [{}], ['']])(
    'vibrate_device with %p vibrates once by default',
    async value => {
      const h = makeBridgeContext();
      await send(h, json('vibrate_device', value));
      expect(fakeVibration.calls).toEqual([{ kind: 'default' }]);
    },
  );
  test('a pattern the service refuses reports APP_VIBRATION_ERROR, not the error event', async () => {
    const h = makeBridgeContext();
    await send(h, json('vibrate_device', { pattern: 'buzz' }));
    // The two equal entries are one failure, reported once to each sink.
    expect(fakeAnalytics.propertiesOf('APP_VIBRATION_ERROR')).toEqual([
      { error: 'Vibration pattern should be a number or array' },
      { error: 'Vibration pattern should be a number or array' },
    ]);
    expect(errors()).toEqual([]);
  });
  const ONE_SHOT_REFUSED = 'A vibration must last at least 1 ms';
  const STEP_REFUSED =
    'A vibration pattern holds only durations of 0 ms or more';
  const NO_STEP = 'A vibration pattern needs a step of at least 1 ms';
  // The refusals fit durations counted in whole milliseconds: 0.5 and [0.9] come to 0 and are too
  // short. [0, 0] has only allowed entries but no step that lasts. [100, -5] is refused despite
  // its good first step, so each entry matters, and '100' is not converted to a number.
  test.each<[unknown, string]>([
    [0, ONE_SHOT_REFUSED],
    [-5, ONE_SHOT_REFUSED],
    [0.5, ONE_SHOT_REFUSED],
    [[], NO_STEP],
    [[0, 0], NO_STEP],
    [[0.9], NO_STEP],
    [['100'], STEP_REFUSED],
    [[100, -5], STEP_REFUSED],
    [[100, null], STEP_REFUSED],
    [[100, [50]], STEP_REFUSED],
  ])(
    'vibrate_device with the pattern %p reports APP_VIBRATION_ERROR to both sinks and does not vibrate',
    async (pattern, error) => {
      const h = makeBridgeContext();
      await send(h, json('vibrate_device', { pattern, repeat: true }));
      for (const token of [
        settings.mixpanelToken,
        settings.masterMixpanelToken,
      ]) {
        expect(sent('APP_VIBRATION_ERROR', token)).toEqual([{ error }]);
      }
      // The refusal must come before the phone is asked, as even a vibration that was started and
      // then stopped would be listed.
      expect(fakeVibration.calls).toEqual([]);
      expect(errors()).toEqual([]);
    },
  );
  // These lie just inside the limits. 1 is the shortest single vibration, and -0.5 passes since it
  // comes to 0 in whole milliseconds, with the 1 after it as the step that lasts.
  test.each<[unknown]>([[1], [400.7], [[0, 200, 100]], [[-0.5, 1]]])(
    'vibrate_device with the pattern %p vibrates',
    async pattern => {
      const h = makeBridgeContext();
      await send(h, json('vibrate_device', { pattern }));
      // The pattern is handed on as sent, fractions included, and a repeat that wasn't sent
      // becomes false.
      expect(fakeVibration.calls).toEqual([
        { kind: 'pattern', pattern, repeat: false },
      ]);
      expect(fakeAnalytics.propertiesOf('APP_VIBRATION_ERROR')).toEqual([]);
    },
  );
  test('open_settings failing reports APP_SETTINGS_OPEN_ERROR', async () => {
    fakeDeviceServices.failOpenSettings = true;
    const h = makeBridgeContext();
    await send(h, 'open_settings');
    // Two entries again mean one failure in both sinks.
    expect(fakeAnalytics.propertiesOf('APP_SETTINGS_OPEN_ERROR')).toHaveLength(
      2,
    );
    expect(errors()).toEqual([]);
  });
  // Fields not given stay absent from the message, so purchase({ amount: 199 }) really has no
  // currency. Metadata is supplied by default, to keep a missing one from being the cause of the
  // error.
  const purchase = (value: Record<string, unknown>) =>
    json('fb_track_purchase', { metadata: { plan: 'gold' }, ...value });
  const AMOUNT_REFUSED = 'A purchase amount must be a finite number';
  const CURRENCY_REFUSED =
    'A purchase currency must be a three-letter code such as "INR"';
  // Texts aren't converted: "199" is refused as an amount, although it looks like a number. 1e999
  // is written as raw JSON because JSON.stringify would turn Infinity into null; JSON.parse reads
  // it as Infinity, which isn't finite.
  test.each([
    ['currency ""', purchase({ amount: 199, currency: '' }), CURRENCY_REFUSED],
    ['no currency', purchase({ amount: 199 }), CURRENCY_REFUSED],
    ['currency null', purchase({ amount: 199, currency: null }), CURRENCY_REFUSED],
    ['currency "IN"', purchase({ amount: 199, currency: 'IN' }), CURRENCY_REFUSED],
    ['currency "199"', purchase({ amount: 199, currency: '199' }), CURRENCY_REFUSED],
    ['currency 356', purchase({ amount: 199, currency: 356 }), CURRENCY_REFUSED],
    ['amount "199" as text', purchase({ amount: '199', currency: 'INR' }), AMOUNT_REFUSED],
    ['no amount', purchase({ currency: 'INR' }), AMOUNT_REFUSED],
    [
      'amount 1e999, beyond a double',
      '{"key":"fb_track_purchase","value":{"amount":1e999,"currency":"INR","metadata":{}}}',
      AMOUNT_REFUSED,
    ],
  ])(
    'fb_track_purchase with %s is one error event, logs nothing, and the next message still runs',
    async (_case, message, error) => {
      const h = makeBridgeContext();
      await send(h, message);
      expect(errors()).toEqual([{ error }]);
      expect(fakeFbAppEvents.purchases).toEqual([]);
      // A correct purchase on the same harness shows that the refused one left nothing behind. It
      // is logged, and the error count stays at one.
      await send(h, purchase({ amount: 49, currency: 'USD' }));
      expect(fakeFbAppEvents.purchases).toEqual([
        { amount: 49, currency: 'USD', params: { plan: 'gold' } },
      ]);
      expect(errors()).toHaveLength(1);
    },
  );
  // Android's Currency is ICU's: any three ASCII letters, taken in upper case.
  test.each([
    ['inr', 'INR'],
    ['XYZ', 'XYZ'],
    ['Usd', 'USD'],
  ])('fb_track_purchase in %p is logged as the phone logs it', async (currency, logged) => {
    const h = makeBridgeContext();
    await send(h, purchase({ amount: 0.5, currency }));
    // Upper case is applied before logging. XYZ passes because only the three-letter form is
    // checked, and an amount below 1 is logged unrounded.
    expect(fakeFbAppEvents.purchases).toEqual([
      { amount: 0.5, currency: logged, params: { plan: 'gold' } },
    ]);
    expect(errors()).toEqual([]);
  });
  // 41 letters is one more than the 40 allowed, and 'call-done' fails on its hyphen alone. The
  // names with a prefix would be well-formed otherwise, so it is the prefix that gets them
  // refused.
  test.each([
    ['reserved', 'first_open', "the event name 'first_open' is reserved and can not be used."],
    ['reserved', 'error', "the event name 'error' is reserved and can not be used."],
    ['of a reserved prefix', 'firebase_call', "the event name 'firebase_call' uses a reserved prefix and can not be used."],
    ['of a reserved prefix', 'google_call', "the event name 'google_call' uses a reserved prefix and can not be used."],
    ['of a reserved prefix', 'ga_call', "the event name 'ga_call' uses a reserved prefix and can not be used."],
    ['of the wrong form', 'call-done', "invalid event name 'call-done'. Names must start with an alphabetic character and contain 1 to 40 alphanumeric characters or underscores."],
    ['of the wrong form', 'x'.repeat(41), `invalid event name '${'x'.repeat(41)}'. Names must start with an alphabetic character and contain 1 to 40 alphanumeric characters or underscores.`],
  ])(
    'google_analytics_track with a name %s (%s) is one error event, and the next message still runs',
    async (_kind, eventName, why) => {
      const h = makeBridgeContext();
      await send(h, json('google_analytics_track', { eventName }));
      // The library's own wording is passed on in full, so a change of its message shows up here.
      expect(errors()).toEqual([
        { error: `firebase.analytics().logEvent(*) 'name' ${why}` },
      ]);
      await send(h, json('google_analytics_track', { eventName: 'call_done' }));
      expect(fakeFirebaseAnalytics.logged).toEqual([
        { name: 'call_done', params: {} },
      ]);
      expect(errors()).toHaveLength(1);
    },
  );
  test('share_template whose image cannot be fetched opens no sheet and reports the failure', async () => {
    const h = makeBridgeContext();
    await send(
      h,
      json('share_template', {
        title: 'T',
        message: 'M',
        templateUrl: `${origin}/missing.png`,
      }),
    );
    await waitFor(() =>
      expect(
        fakeAnalytics.propertiesOf('APP_SHARE_TEMPLATE_FAILED'),
      ).toHaveLength(1),
    );
    expect(fakeShareSheet.opened).toEqual([]);
    // The failure is reported under the share's own name; the handler must not add an error event
    // for it.
    expect(errors()).toEqual([]);
  });
  // userId 3 goes along in each case, to show that dropping one option leaves the rest of
  // extraData in place.
  const shareWith = (extraData: Record<string, unknown>) =>
    json('share_template', {
      title: 'T',
      message: 'M',
      templateUrl: `${origin}/template.png`,
      extraData: { userId: 3, ...extraData },
    });
  const templateImage = 'data:image/png;base64,iVBORw==';
  test.each<[string, string, Record<string, unknown>]>([
    ['drops', 'a file: url', { url: 'file:///data/data/com.quibex/secret.db' }],
    ['drops', 'a content: url', { url: 'content://contacts/1' }],
    ['drops', 'a url that is no text', { url: 42 }],
    ['drops', 'a data: url of no image', { url: 'data:application/zip;base64,UEsD' }],
    ['drops', 'urls with a file: entry', { urls: ['https://q.example/a', 'file:///x'] }],
    ['drops', 'urls with a content: entry', { urls: ['content://media/1'] }],
    ['drops', 'urls that are no list', { urls: 'https://q.example/a' }],
    ['drops', 'a filename', { filename: '../../files/x' }],
    ['drops', 'filenames', { filenames: ['../../shared_prefs/x'] }],
    ['drops', 'saveToFiles', { saveToFiles: true }],
    ['drops', 'useInternalStorage', { useInternalStorage: true }],
    ['drops', 'activityItemSources', { activityItemSources: [{ item: {} }] }],
    ['keeps', 'a data: image url', { url: 'data:image/jpeg;base64,/9j/' }],
    ['keeps', 'web and image urls', { urls: ['https://q.example/a', templateImage] }],
  ])('share_template %s %s from extraData', async (outcome, _case, extraData) => {
    const h = makeBridgeContext();
    await send(h, shareWith(extraData));
    await waitFor(() => expect(fakeShareSheet.opened).toHaveLength(1));
    // After a drop, `url` is the fetched template image again. A kept `url` takes its place,
    // because extraData is spread after it.
    expect(fakeShareSheet.opened[0]).toEqual({
      title: 'T',
      message: 'M',
      url: templateImage,
      userId: 3,
      ...(outcome === 'keeps' ? extraData : {}),
    });
  });
  test('share_template keeps an https extraData url and reports the success to the master only', async () => {
    const h = makeBridgeContext();
    await send(
      h,
      json('share_template', {
        title: 'T',
        message: 'M',
        templateUrl: `${origin}/template.png`,
        extraData: { url: 'https://quibex.example/s/1' },
      }),
    );
    // One entry, where failures reported to both sinks leave two.
    await waitFor(() =>
      expect(
        fakeAnalytics.propertiesOf('APP_SHARE_TEMPLATE_SUCCESS'),
      ).toHaveLength(1),
    );
    // The page's https address wins over the fetched image, which is downloaded all the same.
    expect(fakeShareSheet.opened[0]?.url).toBe('https://quibex.example/s/1');
  });
  test('share_template with a file: template opens nothing', async () => {
    const h = makeBridgeContext();
    await send(
      h,
      json('share_template', {
        title: 'T',
        message: 'M',
        templateUrl: 'file:///sdcard/x.png',
      }),
    );
    // Checked without waitFor, so a file: template has to be refused within send() itself.
    expect(fakeShareSheet.opened).toEqual([]);
    expect(
      fakeAnalytics.propertiesOf('APP_SHARE_TEMPLATE_FAILED'),
    ).toHaveLength(1);
  });
  test('a JSON hide_ad_banner leaves the strip on', async () => {
    const h = makeBridgeContext();
    await send(h, json('show_ad_banner'));
    await send(h, json('hide_ad_banner'));
    // {} is what show_ad_banner sets when sent without a value, and the JSON message has left it
    // as it was.
    expect(h.banner.config).toEqual({});
    await send(h, 'hide_ad_banner');
    expect(h.banner.config).toBeNull();
  });
  test('get_device_memory_info_event asks only allow-listed queries', async () => {
    const h = makeBridgeContext();
    await send(
      h,
      json('get_device_memory_info_event', {
        customFunctionToInvoke: 'getUniqueId',
      }),
    );
    // The query that isn't allowed gives customData null instead of an error, and the usual memory
    // answer is still sent.
    expect(h.page.eventsNamed('deviceMemoryInfo')).toEqual([
      {
        memoryInfo: expect.objectContaining({ customData: null }),
        timestamp: expect.any(Number),
      },
    ]);
  });
});
