// Every platform adapter is replaced once, here, by its fake in test/fakes.
// Settings are read at import: point them at the local stand-ins first.
import './test/backend/environment';
import {
  fakeAnalytics,
  fakeDeviceInfo,
  fakeDeviceServices,
  fakeForegroundService,
  fakeKeyValueStore,
  fakeToasts,
} from './test/fakes';
import { nodeFetchDataUrl } from './test/fakes/fetchDataUrl';
import { fakeMessaging } from './test/fakes/messaging';
import { fakeNetInfo } from './test/fakes/netInfo';
import { nativeCrashes } from './test/fakes/nativeCrashes';
import { secretTripwire } from './test/fakes/secretTripwire';
import { fakeTimeZone } from './test/fakes/timeZone';
import { fakeWebViews } from './test/fakes/webView';
import {
  fakeDnsLookup,
  fakeGoogleSignIn,
  fakeInstallReferrer,
  fakeKeyboard,
} from './test/fakes/signIn';

const signInFakes = [
  fakeInstallReferrer,
  fakeDnsLookup,
  fakeGoogleSignIn,
  fakeKeyboard,
];
import {
  fakeAudioRoute,
  fakeCallAudioManager,
  fakeFbAppEvents,
  fakeFirebaseAnalytics,
  fakeRewardedAds,
  fakeShareSheet,
  fakeVibration,
} from './test/fakes/bridgeServices';
import {
  fakeAppState,
  fakeBackHandler,
  fakeFacebookSdk,
  fakeKeepAwake,
  fakePermissions,
} from './test/fakes/host';
import { fakeCloudSpeech } from './test/fakes/cloudSpeech';
import { fakePcmRecorder } from './test/fakes/pcmRecorder';
import { fakeSpeechRecognizer } from './test/fakes/speechRecognizer';

jest.mock('./src/platform/keyValueStore', () => ({
  keyValueStore: require('./test/fakes/keyValueStore').fakeKeyValueStore,
}));
jest.mock('./src/platform/analyticsClient', () => ({
  analyticsService: require('./test/fakes/analytics').fakeAnalytics,
}));
jest.mock('./src/platform/deviceInfo', () => ({
  deviceInfo: require('./test/fakes/deviceInfo').fakeDeviceInfo,
}));
jest.mock('./src/platform/deviceServices', () => ({
  deviceServices: require('./test/fakes/deviceServices').fakeDeviceServices,
}));
// The foreground-service library itself, so that its adapter's defaults and
// ordering run as on the phone.
jest.mock('@supersami/rn-foreground-service', () => ({
  __esModule: true,
  default: require('./test/fakes/foregroundService').fakeForegroundService,
}));
jest.mock('./src/platform/toast', () => ({
  ...jest.requireActual('./src/platform/toast'),
  toasts: require('./test/fakes/toast').fakeToasts,
}));
jest.mock('./src/platform/http', () => ({
  ...jest.requireActual('./src/platform/http'),
  http: require('./test/fakes/http').jsdomHttp,
}));
jest.mock('./src/platform/netInfo', () => ({
  netInfo: require('./test/fakes/netInfo').fakeNetInfo,
}));
jest.mock('./src/platform/timeZone', () => ({
  timeZone: require('./test/fakes/timeZone').fakeTimeZone,
}));
jest.mock('./src/platform/fetchDataUrl', () => ({
  fetchDataUrl: require('./test/fakes/fetchDataUrl').nodeFetchDataUrl,
}));
jest.mock('./src/platform/webView', () => ({
  webView: require('./test/fakes/webView').fakeWebView,
}));
// Sign-in and onboarding adapters.
jest.mock('./src/platform/installReferrer', () => ({
  InstallReferrerModule: require('./test/fakes/installReferrer')
    .fakeInstallReferrer,
}));
jest.mock('./src/platform/dnsLookup', () => ({
  dnsLookup: require('./test/fakes/dnsLookup').fakeDnsLookup,
}));
jest.mock('./src/platform/googleSignIn', () => ({
  googleSignIn: require('./test/fakes/googleSignIn').fakeGoogleSignIn,
}));
jest.mock('./src/platform/otpEntry', () => ({
  OtpEntry: require('./test/fakes/otpEntry').FakeOtpEntry,
}));
// The bridge's native services.
jest.mock('./src/platform/callAudioManager', () => ({
  callAudioManager: require('./test/fakes/callAudioManager')
    .fakeCallAudioManagerAdapter,
}));
jest.mock('./src/platform/audioRoute', () => ({
  audioRoute: require('./test/fakes/audioRoute').fakeAudioRoute,
}));
jest.mock('./src/platform/rewardedAds', () => ({
  rewardedAds: require('./test/fakes/rewardedAds').fakeRewardedAds,
}));
jest.mock('./src/platform/share', () => ({
  shareSheet: require('./test/fakes/share').fakeShareSheet,
}));
jest.mock('./src/platform/firebaseAnalytics', () => ({
  firebaseAnalytics: require('./test/fakes/firebaseAnalytics')
    .fakeFirebaseAnalytics,
}));
// These run the real adapter over a fake of its library, so that what
// the adapter checks before the library is part of every test.
jest.mock('./src/platform/vibration', () => {
  const actual = jest.requireActual('./src/platform/vibration');
  return {
    ...actual,
    vibration: actual.bindVibration(
      require('./test/fakes/vibration').fakeVibration,
    ),
  };
});
jest.mock('./src/platform/fbAppEvents', () => {
  const actual = jest.requireActual('./src/platform/fbAppEvents');
  return {
    ...actual,
    fbAppEvents: actual.bindFbAppEvents(
      require('./test/fakes/fbAppEvents').fakeFbAppEvents,
    ),
  };
});
// The web-app host's services.
jest.mock('./src/platform/permissions', () => ({
  permissions: require('./test/fakes/permissions').fakePermissions,
}));
jest.mock('./src/platform/keepAwake', () => ({
  keepAwake: require('./test/fakes/keepAwake').fakeKeepAwake,
}));
jest.mock('./src/platform/facebookSdk', () => ({
  facebookSdk: require('./test/fakes/facebookSdk').fakeFacebookSdk,
}));
jest.mock('./src/platform/backHandler', () => ({
  backHandler: require('./test/fakes/backHandler').fakeBackHandler,
}));
jest.mock('./src/platform/keyboard', () => ({
  keyboard: require('./test/fakes/keyboard').fakeKeyboard,
}));
jest.mock('./src/platform/appState', () => ({
  appState: require('./test/fakes/appState').fakeAppState,
}));
// Speech: the recognizer and recorder are fakes; the cloud
// client is the real one, pointed at the loopback stand-in of the service.
jest.mock('./src/platform/speechRecognizer', () => ({
  speechRecognizer: require('./test/fakes/speechRecognizer')
    .fakeSpeechRecognizer,
}));
jest.mock('./src/platform/pcmRecorder', () => ({
  pcmRecorder: require('./test/fakes/pcmRecorder').fakePcmRecorder,
}));
jest.mock('./src/platform/cloudSpeech', () => ({
  cloudSpeech: require('./test/fakes/cloudSpeech').loopbackCloudSpeech(
    jest.requireActual('./src/platform/cloudSpeech').cloudSpeech,
  ),
}));
jest.mock('./src/platform/messaging', () => ({
  messaging: require('./test/fakes/messaging').fakeMessaging,
}));
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

beforeEach(() => {
  fakeKeyValueStore.reset();
  fakeAnalytics.clearCalls();
  [
    fakeDeviceInfo,
    fakeDeviceServices,
    fakeForegroundService,
    fakeToasts,
    fakeNetInfo,
    fakeTimeZone,
    nodeFetchDataUrl,
    fakeWebViews,
    ...signInFakes,
    fakeCallAudioManager,
    fakeAudioRoute,
    fakeRewardedAds,
    fakeShareSheet,
    fakeVibration,
    fakeFirebaseAnalytics,
    fakeFbAppEvents,
    fakePermissions,
    fakeKeepAwake,
    fakeFacebookSdk,
    fakeBackHandler,
    fakeAppState,
    fakeSpeechRecognizer,
    fakePcmRecorder,
    fakeCloudSpeech,
    fakeMessaging,
  ].forEach(fake => fake.reset());
});

// No secret may reach analytics (Firebase and Facebook included), in any
// test of the suite.
secretTripwire.watch(fakeAnalytics);
afterEach(() => {
  secretTripwire.inspect('Firebase events', fakeFirebaseAnalytics.logged);
  secretTripwire.inspect('Facebook events', fakeFbAppEvents.events);
  secretTripwire.inspect('Facebook purchases', fakeFbAppEvents.purchases);
  const leaks = secretTripwire.take();
  if (leaks.length > 0) {
    throw new Error(`Secrets reached analytics: ${leaks.join('; ')}`);
  }
});

// A native module that throws on its own thread ends the app on a phone.
afterEach(() => {
  const crashes = nativeCrashes.take();
  if (crashes.length > 0) {
    throw new Error(`The app would have ended: ${crashes.join('; ')}`);
  }
});

// jsdom is loaded only by suites that make HTTP requests; close its windows.
afterAll(() => {
  // The fake web views' pages are jsdom windows too.
  fakeWebViews.reset();
  const fakes = (globalThis as { __quibexFakes?: Map<string, unknown> })
    .__quibexFakes;
  const windows = fakes?.get('httpWindows') as
    | Map<string, { window: { close(): void } }>
    | undefined;
  windows?.forEach(dom => dom.window.close());
  windows?.clear();
});
