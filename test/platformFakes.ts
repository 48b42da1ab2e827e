/*
 * Pairs each platform module with the way tests stand in for it, and the row's kind decides what
 * gets mocked. A 'fake' row swaps one export for a fake, and a 'built' row makes that export from
 * the real module. A 'library' row leaves the adapter real and mocks the library beneath it, while
 * a 'pure' row mocks nothing. The fakes are shared objects: the mocks hand them to the app code,
 * and the reset, secrets and close hooks work on those same objects. Resets run in the order of
 * the rows.
 */
import { fakeAnalytics } from './fakes/analytics';
import { fakeAppState } from './fakes/appState';
import { fakeAudioRoute } from './fakes/audioRoute';
import { fakeBackHandler } from './fakes/backHandler';
import {
  fakeCallAudioManager,
  fakeCallAudioManagerAdapter,
} from './fakes/callAudioManager';
import { fakeCloudSpeech, loopbackCloudSpeech } from './fakes/cloudSpeech';
import { fakeDeviceInfo } from './fakes/deviceInfo';
import { fakeDeviceServices } from './fakes/deviceServices';
import { fakeDnsLookup } from './fakes/dnsLookup';
import { fakeFacebookSdk } from './fakes/facebookSdk';
import { fakeFbAppEvents } from './fakes/fbAppEvents';
import { nodeFetchDataUrl } from './fakes/fetchDataUrl';
import { fakeFirebaseAnalytics } from './fakes/firebaseAnalytics';
import { fakeForegroundService } from './fakes/foregroundService';
import { fakeGoogleSignIn } from './fakes/googleSignIn';
import { closeHttpWindows, jsdomHttp } from './fakes/http';
import { fakeInstallReferrer } from './fakes/installReferrer';
import { fakeKeepAwake } from './fakes/keepAwake';
import { fakeKeyboard } from './fakes/keyboard';
import { fakeKeyValueStore } from './fakes/keyValueStore';
import { fakeMessaging } from './fakes/messaging';
import { fakeNetInfo } from './fakes/netInfo';
import { FakeOtpEntry } from './fakes/otpEntry';
import { fakePcmRecorder } from './fakes/pcmRecorder';
import { fakePermissions } from './fakes/permissions';
import { fakeRewardedAds } from './fakes/rewardedAds';
import { fakeShareSheet } from './fakes/share';
import { fakeSpeechRecognizer } from './fakes/speechRecognizer';
import { fakeTimeZone } from './fakes/timeZone';
import { fakeToasts } from './fakes/toast';
import { fakeVibration } from './fakes/vibration';
import { fakeWebView, fakeWebViews } from './fakes/webView';
import type { PlatformModules } from './platformModules';
import { fakeRow, type PlatformRow } from './platformRow';

/**
 * Mapped over the keys of PlatformModules, so a module listed there without a row here fails to
 * compile, and so does a row for an unlisted module. Each row is checked against its own module:
 * analyticsClient's fake, for instance, must have the type of that module's analyticsService
 * export. Rows made by fakeRow get this check when they are assigned to the table, since fakeRow
 * itself knows nothing of the module.
 */
export type PlatformFakes = {
  [Name in keyof PlatformModules]: PlatformRow<PlatformModules[Name]>;
};

/**
 * What each module of src/platform/ is in every test. jest.setup.ts mocks,
 * resets and watches from this table alone; a fake is checked against the
 * type of the export it replaces.
 */
export const platformFakes: PlatformFakes = {
  analyticsClient: {
    kind: 'fake',
    export: 'analyticsService',
    fake: fakeAnalytics,
    reset: { reset: () => fakeAnalytics.clearCalls() },
    secrets: { watch: fakeAnalytics },
  },
  appState: fakeRow('appState', fakeAppState),
  audioRoute: fakeRow('audioRoute', fakeAudioRoute),
  backHandler: fakeRow('backHandler', fakeBackHandler),
  callAudioManager: {
    kind: 'fake',
    export: 'callAudioManager',
    fake: fakeCallAudioManagerAdapter,
    reset: fakeCallAudioManager,
  },
  // The real client, pointed at the loopback stand-in of the service.
  cloudSpeech: {
    kind: 'built',
    export: 'cloudSpeech',
    // Runs whenever the mocked module is loaded, so a restart wraps a freshly loaded real client.
    // The reset hook belongs to fakeCloudSpeech, which outlives those loads. Without keepRest,
    // cloudSpeech is the only export the mocked module offers.
    build: actual => loopbackCloudSpeech(actual.cloudSpeech),
    reset: fakeCloudSpeech,
  },
  createSpeechRecognizer: { kind: 'pure' },
  deviceInfo: fakeRow('deviceInfo', fakeDeviceInfo),
  deviceServices: fakeRow('deviceServices', fakeDeviceServices),
  dnsLookup: fakeRow('dnsLookup', fakeDnsLookup),
  facebookSdk: fakeRow('facebookSdk', fakeFacebookSdk),
  // The real adapter over a fake library: what it checks first is tested too.
  fbAppEvents: {
    kind: 'built',
    export: 'fbAppEvents',
    // The binding comes from the real module, so the adapter's own code runs and only the library
    // under it is fake. keepRest spreads the real exports first and lays this one over them, which
    // leaves bindFbAppEvents and the others importable. What reaches the library is kept in
    // fakeFbAppEvents, where the inspect entries read it after a test.
    build: actual => actual.bindFbAppEvents(fakeFbAppEvents),
    keepRest: true,
    reset: fakeFbAppEvents,
    secrets: {
      inspect: {
        'Facebook events': () => fakeFbAppEvents.events,
        'Facebook purchases': () => fakeFbAppEvents.purchases,
      },
    },
  },
  fetchDataUrl: fakeRow('fetchDataUrl', nodeFetchDataUrl),
  firebaseAnalytics: fakeRow('firebaseAnalytics', fakeFirebaseAnalytics, {
    secrets: {
      inspect: { 'Firebase events': () => fakeFirebaseAnalytics.logged },
    },
  }),
  foregroundService: {
    kind: 'library',
    library: '@supersami/rn-foreground-service',
    fake: { default: fakeForegroundService },
    reset: fakeForegroundService,
  },
  googleSignIn: fakeRow('googleSignIn', fakeGoogleSignIn),
  googleSignInCodes: { kind: 'pure' },
  http: fakeRow('http', jsdomHttp, { keepRest: true, close: closeHttpWindows }),
  installReferrer: fakeRow('InstallReferrerModule', fakeInstallReferrer),
  keepAwake: fakeRow('keepAwake', fakeKeepAwake),
  keyboard: fakeRow('keyboard', fakeKeyboard),
  keyValueStore: fakeRow('keyValueStore', fakeKeyValueStore),
  messaging: fakeRow('messaging', fakeMessaging),
  netInfo: fakeRow('netInfo', fakeNetInfo),
  otpEntry: {
    kind: 'fake',
    export: 'OtpEntry',
    fake: FakeOtpEntry,
    reset: 'stateless',
  },
  pcmRecorder: fakeRow('pcmRecorder', fakePcmRecorder),
  permissions: fakeRow('permissions', fakePermissions),
  rewardedAds: fakeRow('rewardedAds', fakeRewardedAds),
  share: fakeRow('shareSheet', fakeShareSheet),
  speechRecognizer: fakeRow('speechRecognizer', fakeSpeechRecognizer),
  speechRecognizerTypes: { kind: 'pure' },
  timeZone: fakeRow('timeZone', fakeTimeZone),
  toast: fakeRow('toasts', fakeToasts, { keepRest: true }),
  vibration: {
    kind: 'built',
    export: 'vibration',
    // Built like fbAppEvents: the real binding runs over the fake, and the module's other exports
    // stay real.
    build: actual => actual.bindVibration(fakeVibration),
    keepRest: true,
    reset: fakeVibration,
  },
  webView: {
    kind: 'fake',
    export: 'webView',
    fake: fakeWebView,
    reset: fakeWebViews,
    // Resets run before each test, so nothing would clear what the last test of a file left in the
    // web views; this does it once more at the end.
    close: () => fakeWebViews.reset(),
  },
};

/** Libraries drawn outside src/platform/ that bring a Jest mock of their own. */
export const OWN_JEST_MOCKS = {
  'react-native-safe-area-context': 'react-native-safe-area-context/jest/mock',
} as const;
