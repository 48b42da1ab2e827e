// The fakes of the web-app host's adapters, in one place for jest.setup.ts.
export { fakeAppState } from './appState';
export { fakeBackHandler } from './backHandler';
export { fakeFacebookSdk } from './facebookSdk';
export { fakeKeepAwake } from './keepAwake';
export { fakeKeyboard } from './keyboard';
export { fakePermissions } from './permissions';
