import { getLocalTimezone } from './getLocalTimezone';

// Zones where sign-in is by one-time code; an unknown zone counts as one.
const OTP_TIME_ZONES: readonly string[] = ['Asia/Kolkata', 'Asia/Calcutta'];

export function shouldShowOtpFlow(): boolean {
  const zone = getLocalTimezone();
  return zone === undefined || zone === '' || OTP_TIME_ZONES.includes(zone);
}

export function shouldShowGoogleAuthFlow(): boolean {
  return !shouldShowOtpFlow();
}
