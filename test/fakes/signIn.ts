// The fakes of the sign-in and onboarding adapters.
export { fakeDnsLookup } from './dnsLookup';
export {
  fakeGoogleSignIn,
  GOOGLE_TEST_ACCOUNT,
} from './googleSignIn';
export { fakeInstallReferrer } from './installReferrer';
export { fakeKeyboard } from './keyboard';
