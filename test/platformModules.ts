// The exports of each module, for the table of fakes to be checked against.
/** Each module of src/platform/, by file name. */
export type PlatformModules = {
  /**
   * These are type queries, erased when compiled, so listing a module here does not load it. The
   * key has to match the file name, because platformMocks joins it to src/platform to get the path
   * it mocks. A new module needs a row in platformFakes as well, or that table no longer compiles.
   */
  analyticsClient: typeof import('../src/platform/analyticsClient');
  appState: typeof import('../src/platform/appState');
  audioRoute: typeof import('../src/platform/audioRoute');
  backHandler: typeof import('../src/platform/backHandler');
  callAudioManager: typeof import('../src/platform/callAudioManager');
  cloudSpeech: typeof import('../src/platform/cloudSpeech');
  /**
   * Listed although its row is 'pure': the table needs a row for each key, even where the real
   * module runs.
   */
  createSpeechRecognizer: typeof import('../src/platform/createSpeechRecognizer');
  deviceInfo: typeof import('../src/platform/deviceInfo');
  deviceServices: typeof import('../src/platform/deviceServices');
  dnsLookup: typeof import('../src/platform/dnsLookup');
  facebookSdk: typeof import('../src/platform/facebookSdk');
  /**
   * The whole module's type, so a 'built' row can call bindFbAppEvents on it as well as replace
   * fbAppEvents.
   */
  fbAppEvents: typeof import('../src/platform/fbAppEvents');
  fetchDataUrl: typeof import('../src/platform/fetchDataUrl');
  firebaseAnalytics: typeof import('../src/platform/firebaseAnalytics');
  foregroundService: typeof import('../src/platform/foregroundService');
  googleSignIn: typeof import('../src/platform/googleSignIn');
  googleSignInCodes: typeof import('../src/platform/googleSignInCodes');
  http: typeof import('../src/platform/http');
  /**
   * The key names the file, not the export: the row for this one replaces InstallReferrerModule.
   * share and toast differ in the same way, with shareSheet and toasts.
   */
  installReferrer: typeof import('../src/platform/installReferrer');
  keepAwake: typeof import('../src/platform/keepAwake');
  keyboard: typeof import('../src/platform/keyboard');
  keyValueStore: typeof import('../src/platform/keyValueStore');
  messaging: typeof import('../src/platform/messaging');
  netInfo: typeof import('../src/platform/netInfo');
  otpEntry: typeof import('../src/platform/otpEntry');
  pcmRecorder: typeof import('../src/platform/pcmRecorder');
  permissions: typeof import('../src/platform/permissions');
  rewardedAds: typeof import('../src/platform/rewardedAds');
  share: typeof import('../src/platform/share');
  speechRecognizer: typeof import('../src/platform/speechRecognizer');
  speechRecognizerTypes: typeof import('../src/platform/speechRecognizerTypes');
  timeZone: typeof import('../src/platform/timeZone');
  toast: typeof import('../src/platform/toast');
  vibration: typeof import('../src/platform/vibration');
  webView: typeof import('../src/platform/webView');
};
