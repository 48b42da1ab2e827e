// The fakes of the bridge's native services, in one place for jest.setup.ts.
export { fakeAudioRoute } from './audioRoute';
export { fakeCallAudioManager } from './callAudioManager';
export { fakeFbAppEvents } from './fbAppEvents';
export { fakeFirebaseAnalytics } from './firebaseAnalytics';
export { fakeRewardedAds } from './rewardedAds';
export { fakeShareSheet } from './share';
export { fakeVibration } from './vibration';
