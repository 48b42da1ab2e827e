import type { FbAppEvents } from '../../src/platform/fbAppEvents';
import { sharedFake } from './shared';

export class FakeFbAppEvents implements FbAppEvents {
  readonly events: Array<{ name: string; params: unknown }> = [];
  readonly purchases: Array<{
    amount: number;
    currency: string;
    params: unknown;
  }> = [];

  reset(): void {
    this.events.length = 0;
    this.purchases.length = 0;
  }

  // The native bridge refuses arguments of the wrong type at once.
  logEvent = (name: unknown, params: unknown): void => {
    if (typeof name !== 'string') {
      throw new Error('AppEventsLogger.logEvent: eventName must be a string');
    }
    this.events.push({ name, params });
  };

  logPurchase = (amount: unknown, currency: unknown, params: unknown): void => {
    if (typeof amount !== 'number' || typeof currency !== 'string') {
      throw new Error(
        'AppEventsLogger.logPurchase: amount must be a number and currency a string',
      );
    }
    this.purchases.push({ amount, currency, params });
  };
}

export const fakeFbAppEvents = sharedFake(
  'fbAppEvents',
  () => new FakeFbAppEvents(),
);
