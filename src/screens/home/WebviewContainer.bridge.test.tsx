/*
 * Posts messages as the web page would and checks what the app does with them: answers to the
 * page, calls on the device services, store changes and what is drawn. renderHome brings up a
 * signed-in home screen and waits until its start-up calls are over; post then sends one message
 * and lets its work finish. The last group takes a snapshot with effect before and after a
 * message, to show that a command from another origin changes nothing while the same command from
 * the web app does. Sign-out has a delayed last step, so the tests that sign out wait for it
 * before they end.
 */
import {
  act,
  screen,
  userEvent,
  waitFor,
} from '@testing-library/react-native';
import React from 'react';
import { withBackend } from '../../../test/backend';
import {
  fakeAnalytics,
  fakeForegroundService,
  fakeKeyValueStore,
  nodeFetchDataUrl,
} from '../../../test/fakes';
import {
  fakeCallAudioManager,
  fakeRewardedAds,
  fakeShareSheet,
} from '../../../test/fakes/bridgeServices';
import { fakeKeepAwake } from '../../../test/fakes/keepAwake';
import { fakePermissions } from '../../../test/fakes/permissions';
import { fakeSpeechRecognizer } from '../../../test/fakes/speechRecognizer';
import {
  fakeWebViews,
  type FakeWebViewInstance,
} from '../../../test/fakes/webView';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import type { AppStore } from '../../store/store';
import { userDefaults } from '../../store/userSlice';
import { HomePage } from './HomePage';

// The whole path: page message, origin check, the real dispatcher over the
// context the container builds, the adapters' fakes.

// The screen's background calls are not cancelled: let them end first.
withBackend({ graceMs: 100 });

/**
 * JSON.stringify leaves out undefined fields, so `json('status', 'offline')` gives
 * `{"key":"status","value":"offline"}` with no subKey.
 */
const json = (key: string, value?: unknown, subKey?: string) =>
  JSON.stringify({ key, value, subKey });

const reportNames = () => fakeAnalytics.tracked().map(event => event.name);

/**
 * The speech engine is stored before the render, so that it is there whenever the container reads
 * it.
 */
async function renderHome(storedEngine?: string) {
  if (storedEngine !== undefined) {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', storedEngine);
  }
  const { store } = renderWithProviders(<HomePage />, {
    preloadedState: {
      user: {
        ...userDefaults,
        isLoggedIn: true,
        authToken: 'session-abc',
        deviceId: 'dev-7',
        referrer: 'utm_source%3Dads',
      },
    },
  });
  await settle(30);
  // Its start-up calls (app-open time, notification access, push-token
  // check) have answered before a test looks.
  await waitFor(() =>
    expect(reportNames().filter(name => name === 'API_RESPONSE')).toHaveLength(
      3,
    ),
  );
  // This handle stays on the first web view. A test that brings up a new one must ask
  // fakeWebViews.current() again.
  return { store, webView: fakeWebViews.current() };
}

/**
 * Without `url` the message comes from the web app's own page; a test passes one to play another
 * sender. The wait gives asynchronous commands time to answer before the test looks.
 */
async function post(
  webView: FakeWebViewInstance,
  message: string,
  url?: string,
) {
  webView.post(message, url === undefined ? {} : { url });
  await settle(30);
}

// The sign-out's last step runs 1000 ms later: let it end inside its test.
const signOutEnded = () =>
  waitFor(() => expect(fakeKeyValueStore.data.get('quibex_session')).toBe(''), {
    timeout: 2000,
  });

describe('from the web app, through the context the container builds', () => {
  test.each([
    ['nothing stored', undefined, 'AZURE'],
    ['"NATIVE" stored', 'NATIVE', 'NATIVE'],
  ])(
    'get_speech_engine_event, %s: answers speechEngine',
    async (_case, stored, engine) => {
      const { webView } = await renderHome(stored);
      await post(webView, json('get_speech_engine_event'));
      // The comparison covers the whole list, so a second answer would fail the test too.
      expect(webView.page.eventsNamed('speechEngine')).toEqual([
        { speechEngine: engine, timestamp: expect.any(Number) },
      ]);
    },
  );

  test('keep_screen_off and keep_screen_on, bare, reach the keep-awake service', async () => {
    const { webView } = await renderHome();
    expect(fakeKeepAwake.calls).toEqual(['activate']); // the home screen's own
    await post(webView, 'keep_screen_off');
    await post(webView, 'keep_screen_on');
    expect(fakeKeepAwake.calls).toEqual(['activate', 'deactivate', 'activate']);
  });

  test('get_notification_status_event answers the check, "denied" also for notifications refused for good', async () => {
    const { webView } = await renderHome();
    fakePermissions.status.NOTIFICATIONS = 'blocked';
    // Start-up may have checked permissions already; emptying the list leaves only what this
    // message causes.
    fakePermissions.calls.length = 0;
    await post(webView, json('get_notification_status_event'));
    // The page is not told the difference between `blocked` and `denied`.
    expect(webView.page.eventsNamed('notificationStatus')).toEqual([
      { status: 'denied', timestamp: expect.any(Number) },
    ]);
    // A status query may only check: a request here would put a system dialog in front of the
    // user.
    expect(fakePermissions.calls).toEqual(['check NOTIFICATIONS']);
  });

  test('ask_audio_permission_event asks for a denied microphone and answers the choice', async () => {
    const { webView } = await renderHome();
    fakePermissions.status.RECORD_AUDIO = 'denied';
    fakePermissions.answers.RECORD_AUDIO.push('granted');
    fakePermissions.calls.length = 0;
    await post(webView, json('ask_audio_permission_event'));
    // The check comes first, and the request follows because the microphone was found denied.
    expect(fakePermissions.calls).toEqual([
      'check RECORD_AUDIO',
      'request RECORD_AUDIO',
    ]);
    expect(webView.page.eventsNamed('audioRecordPermission')).toEqual([
      { status: 'granted', timestamp: expect.any(Number) },
    ]);
  });

  test('logout_user signs out, and stops speech, call-audio mode and the foreground service', async () => {
    // The on-device engine is chosen so that the speech command reaches the recognizer fake, whose
    // calls are compared below.
    const { store, webView } = await renderHome('NATIVE');
    await post(
      webView,
      json('start_speech_transcription', { recognizerLang: 'en-US' }),
    );
    await post(
      webView,
      json('force_audio_call_start_mode', {
        roomId: 'r-1',
        enableLogsCollector: false,
      }),
    );
    await post(webView, json('start_call', { id: 7, title: 'On a call' }));
    expect(fakeSpeechRecognizer.calls).toContain('start');
    expect(fakeCallAudioManager.names()).toContain('start');
    expect(fakeForegroundService.running).not.toBeNull();
    // The lists already hold the calls of the three start commands. Slicing from these lengths
    // leaves only what the sign-out adds.
    const recognizerBefore = fakeSpeechRecognizer.calls.length;
    const callAudioBefore = fakeCallAudioManager.names().length;

    await post(webView, 'logout_user');

    // The device id outlives the session, unlike the token.
    expect(store.getState().user).toMatchObject({
      isLoggedIn: false,
      authToken: null,
      deviceId: 'dev-7',
    });
    // The on-device engine's stop is the recognizer's destroy.
    expect(fakeSpeechRecognizer.calls.slice(recognizerBefore)).toEqual([
      'destroy',
    ]);
    expect(fakeCallAudioManager.names().slice(callAudioBefore)).toEqual([
      'stop',
    ]);
    expect(fakeForegroundService.running).toBeNull();
    // Exactly one start and one stop: the sign-out must not stop the service twice.
    expect(fakeForegroundService.calls).toEqual(['start', 'stopAll']);
    expect(webView.mounted).toBe(false);
    await signOutEnded();
  });

  // Each row gives the messages posted before the web view is replaced and the audio calls the
  // later sign-out must make. Once call mode has been ended, the sign-out has nothing to stop.
  test.each([
    ['still on', [], ['stop']],
    ['ended before it', [json('force_audio_call_end_mode')], []],
  ])(
    'logout_user in the container drawn after the microphone screen, call mode %s: ends what the phone still has on',
    async (_case, beforeReplacement, endedBySignOut) => {
      const { webView } = await renderHome();
      await post(
        webView,
        json('force_audio_call_start_mode', {
          roomId: 'r-1',
          enableLogsCollector: false,
        }),
      );
      for (const message of beforeReplacement) {
        await post(webView, message);
      }
      // The microphone is revoked in the settings; a retry finds it refused.
      fakePermissions.status.RECORD_AUDIO = 'denied';
      // The error screen's retry is the way back to the microphone check, and the status set above
      // makes that check fail.
      act(() => webView.httpError());
      await userEvent.press(screen.getByText('Try again'));
      await settle(30);
      expect(screen.getByText('Microphone Permission Required')).toBeOnTheScreen();
      expect(webView.mounted).toBe(false);
      fakePermissions.answers.RECORD_AUDIO.push('granted');
      await userEvent.press(screen.getByText('Refresh'));
      await settle(30);
      const replacement = fakeWebViews.current();
      expect(replacement).not.toBe(webView);
      // Taken after the replacement, so calls made while the screens changed are not put down to
      // the sign-out.
      const callAudioBefore = fakeCallAudioManager.names().length;

      await post(replacement, 'logout_user');

      // The replacement never received the start message itself. What is known about call mode
      // must therefore outlive the container that started it, or the phone would stay in call mode
      // after the sign-out.
      expect(fakeCallAudioManager.names().slice(callAudioBefore)).toEqual(
        endedBySignOut,
      );
      await signOutEnded();
    },
  );

  test('show_call_rewarded_ad loads the ad, shows it, and answers the reward and the close', async () => {
    const { webView } = await renderHome();
    await post(webView, json('show_call_rewarded_ad'));
    const ad = fakeRewardedAds.last();
    // Narrowed to the ad's own events, so others sent to the page don't disturb the comparison.
    const adEvents = () =>
      webView.page.events.filter(event => event.type.startsWith('call_'));
    // The pair is loads and shows: the ad is requested at once but not shown until it reports
    // `loaded`.
    expect([ad.loads, ad.shows]).toEqual([1, 0]);
    expect(adEvents()).toEqual([]);
    act(() => ad.emit('loaded'));
    await settle();
    expect(ad.shows).toBe(1);
    act(() => ad.emit('earnedReward', { type: 'coins', amount: 1 }));
    act(() => ad.emit('closed'));
    // The order is reward, then close. The reward's type and amount are not passed on; the page
    // gets a timestamp only.
    expect(adEvents()).toEqual([
      {
        type: 'call_rewarded_ad_seen',
        detail: { timestamp: expect.any(Number) },
      },
      {
        type: 'call_rewarded_ad_closed',
        detail: { timestamp: expect.any(Number) },
      },
    ]);
  });
});

describe('a page message right after its load', () => {
  test('a page that reports itself offline as it loads keeps the outage screen', async () => {
    const { webView } = await renderHome();
    // This finish is held for a moment, so the offline message below arrives before the load's own
    // steps, one of which clears the error state.
    webView.load({ title: 'Quibex' });
    await post(webView, json('status', 'offline'));
    // Past the finished load's hold, which must not clear the outage.
    await settle(150);
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    // Proves that the held load did run. Without this line the test would also pass if the load
    // had been dropped and had never had a chance to clear the outage.
    expect(reportNames()).toContain('WEBVIEW_LOADED');
  });
});

describe('the banner strip', () => {
  test('show_ad_banner twice draws one strip; the bare hide_ad_banner removes it', async () => {
    const { webView } = await renderHome();
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    await post(webView, json('show_ad_banner'));
    await post(webView, json('show_ad_banner', { addUnitId: 'x' }));
    // The second command, even with a value, must neither add a strip nor remove the one shown.
    expect(screen.getAllByTestId('banner-strip')).toHaveLength(1);
    await post(webView, 'hide_ad_banner');
    expect(screen.queryByTestId('banner-strip')).toBeNull();
  });

  test('it stays while the error screen replaces the web view', async () => {
    const { webView } = await renderHome();
    await post(webView, json('show_ad_banner'));
    act(() => webView.httpError());
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    // The strip belongs to the screen around the web view, so it does not go away with the page
    // that asked for it; only the splash or a hide command removes it here.
    expect(screen.getByTestId('banner-strip')).toBeOnTheScreen();
  });

  test('neither the web view nor the strip shows on the splash', async () => {
    const { webView } = await renderHome();
    await post(webView, json('show_ad_banner'));
    expect(screen.getByTestId('banner-strip')).toBeOnTheScreen();
    // Signed out, the home screen shows its splash until it is left.
    await post(webView, 'logout_user');
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('banner-strip')).toBeNull();
    await signOutEnded();
  });
});

// One command of each kind; `effect` is all that any of them could change.
type Row = [kind: string, name: string, message: string];
/**
 * The first two entries of a row serve as labels; the third is the message as posted. A new row
 * must change at least one field of `effect`, or its case in the last test fails.
 */
const ROWS: Row[] = [
  ['bare', 'keep_screen_on', 'keep_screen_on'],
  ['both forms, bare', 'logout_user', 'logout_user'],
  ['both forms, JSON', 'logout_user', json('logout_user')],
  [
    'query',
    'get_device_id_referrer_event',
    json('get_device_id_referrer_event'),
  ],
  ['waited service', 'start_call', json('start_call', { id: 7 })],
  [
    'outside input',
    'share_template',
    json('share_template', {
      title: 'T',
      message: 'M',
      templateUrl: 'http://127.0.0.1:9/template.png',
    }),
  ],
  [
    'started without waiting',
    'force_audio_call_start_mode',
    json('force_audio_call_start_mode', {
      roomId: 'r-1',
      enableLogsCollector: false,
    }),
  ],
  ['ads', 'show_call_rewarded_ad', json('show_call_rewarded_ad')],
  [
    'analytics',
    'start_speech_transcription + fireEvent',
    json(
      'start_speech_transcription',
      { recognizerLang: 'en-US' },
      'fireEvent',
    ),
  ],
];

/**
 * The one report that a dropped message should leave. `effect` filters it out, so that before and
 * after can be equal, and the origin test asserts it separately.
 */
const DROPPED = 'WEBVIEW_MESSAGE_FROM_OTHER_ORIGIN_DROPPED';

/**
 * The fakes append to the same arrays as they go, so these are copied: otherwise `before` would
 * grow along with `after` and the two would look equal. The store's state needs no copy, since
 * Redux replaces it instead of changing it. Call lists are compared and not just current states,
 * so that a repeated call shows as well.
 */
function effect(store: AppStore, webView: FakeWebViewInstance) {
  return {
    state: store.getState(),
    keepAwake: [...fakeKeepAwake.calls],
    foreground: [...fakeForegroundService.calls],
    imagesFetched: [...nodeFetchDataUrl.urls],
    shared: fakeShareSheet.opened.length,
    callAudio: fakeCallAudioManager.names(),
    ads: fakeRewardedAds.ads.map(ad => [ad.loads, ad.shows]),
    recognizer: [...fakeSpeechRecognizer.calls],
    pageEvents: webView.page.events.map(event => event.type),
    reports: reportNames().filter(name => name !== DROPPED),
  };
}

/**
 * The first snapshot is safe from late start-up reports because renderHome has already waited for
 * the three API responses. The on-device engine makes the speech command visible in the
 * recognizer's calls.
 */
async function sendAndCompare(message: string, url?: string) {
  const { store, webView } = await renderHome('NATIVE');
  const before = effect(store, webView);
  await post(webView, message, url);
  return { before, after: effect(store, webView) };
}

describe('from another origin, no command of any kind acts', () => {
  // Each row runs twice, once with a full page URL and once with a bare origin, so the 9 rows give
  // 18 cases.
  test.each(
    ROWS.flatMap(([kind, name, message]) => [
      [
        kind,
        name,
        'a foreign page URL',
        message,
        'https://pay.example/checkout?x=1',
      ],
      [kind, name, 'a foreign frame origin', message, 'https://pay.example'],
    ]),
  )('%s (%s), from %s', async (_kind, _name, _from, message, url) => {
    const { before, after } = await sendAndCompare(message, url);
    expect(after).toEqual(before);
    const names = reportNames();
    // The message must be dropped before it is reported as received, not merely before its command
    // runs.
    expect(names).not.toContain('WEBVIEW_TO_NATIVE_EVENT_RECEIVED');
    // Exactly one report for each dropped message, and it names the bare origin in both cases: the
    // page URL's path and query are left out.
    expect(fakeAnalytics.propertiesOf(DROPPED)).toEqual([
      expect.objectContaining({ origin: 'https://pay.example' }),
    ]);
  });

  // The same messages from the web app do act: the comparison above can see them.
  test.each(ROWS)(
    '%s (%s), from the web app, acts',
    async (_kind, _name, message) => {
      const { before, after } = await sendAndCompare(message);
      expect(after).not.toEqual(before);
      expect(reportNames()).not.toContain(DROPPED);
      // Matches the bare and the JSON form alike. The foreign cases above need no such wait,
      // because there the sign-out never starts.
      if (message.includes('logout_user')) {
        await signOutEnded();
      }
    },
  );
});
