import { timeZone } from '../../platform/timeZone';

/** The device's IANA time-zone name, e.g. "Asia/Kolkata", if it has one. */
export function getLocalTimezone(): string | undefined {
  return timeZone.getTimeZone();
}
