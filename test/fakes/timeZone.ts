import type { TimeZone } from '../../src/platform/timeZone';
import { sharedFake } from './shared';

export const DEFAULT_TEST_TIME_ZONE = 'Asia/Kolkata';

/** The device's zone; a test sets `zone` (undefined: none offered). */
export class FakeTimeZone implements TimeZone {
  zone: string | undefined = DEFAULT_TEST_TIME_ZONE;

  reset(): void {
    this.zone = DEFAULT_TEST_TIME_ZONE;
  }

  getTimeZone = () => this.zone;
}

export const fakeTimeZone = sharedFake('timeZone', () => new FakeTimeZone());
