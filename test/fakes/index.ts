export { fakeAnalytics } from './analytics';
export { fakeDeviceInfo } from './deviceInfo';
export { fakeDeviceServices } from './deviceServices';
export { fakeForegroundService } from './foregroundService';
export { fakeKeyValueStore, PERSISTED_RECORD_KEY } from './keyValueStore';
export { fakeToasts } from './toast';
export { nodeFetchDataUrl } from './fetchDataUrl';
export { fakeHosts } from './hosts';
export { fakeNetInfo } from './netInfo';
export { fakeTimeZone } from './timeZone';
export { fakeMessaging } from './messaging';
// The sign-in and onboarding fakes.
export { fakeDnsLookup } from './dnsLookup';
export { fakeGoogleSignIn, GOOGLE_TEST_ACCOUNT } from './googleSignIn';
export { fakeInstallReferrer } from './installReferrer';
export { fakeKeyboard } from './keyboard';
