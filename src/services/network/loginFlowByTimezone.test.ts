/*
 * Checks that the time zone turns on exactly one of the two sign-in flows. An empty or undefined
 * zone gives the one-time code, while "asia/kolkata" gives Google because the match is
 * case-sensitive.
 */
import { fakeTimeZone } from '../../../test/fakes';
import { getLocalTimezone } from './getLocalTimezone';
import { shouldShowGoogleAuthFlow, shouldShowOtpFlow } from './loginFlowByTimezone';

test.each<[string | undefined, boolean]>([
  ['Asia/Kolkata', true],
  ['Asia/Calcutta', true],
  ['', true],
  [undefined, true],
  ['Europe/Berlin', false],
  ['Europe/London', false],
  ['America/New_York', false],
  ['asia/kolkata', false],
])('time zone %j: one-time code %s, Google the reverse', (zone, otp) => {
  fakeTimeZone.zone = zone;
  expect(getLocalTimezone()).toBe(zone);
  expect(shouldShowOtpFlow()).toBe(otp);
  expect(shouldShowGoogleAuthFlow()).toBe(!otp);
});
