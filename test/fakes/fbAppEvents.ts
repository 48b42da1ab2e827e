import type { AppEventsLibrary } from '../../src/platform/fbAppEvents';
import { nativeCrashes } from './nativeCrashes';
import { sharedFake } from './shared';

type Params = Record<string, string | number>;
type JavaType = 'number' | 'string' | 'Object';

/** How React Native's interop layer names a JS value in its errors. */
function described(value: unknown): string {
  if (value === undefined || value === null) {
    return String(value);
  }
  switch (typeof value) {
    case 'boolean':
      return `a boolean (${String(value)})`;
    case 'number':
      return `a number (${value.toFixed(6)})`;
    case 'string':
      return `a string ("${value}")`;
    case 'function':
      return 'a function';
    default:
      return 'an object';
  }
}

/**
 * The module interop's conversion of one argument to the Java method's
 * type: in the JS call itself, so its refusal is a JS error.
 */
function convert(method: string, index: number, type: JavaType, value: unknown) {
  const fits =
    type === 'number'
      ? typeof value === 'number'
      : value === undefined ||
        value === null ||
        (type === 'string' ? typeof value === 'string' : typeof value === 'object');
  if (!fits) {
    throw new Error(
      `Exception in HostFunction: Expected argument ${index} of method "${method}" to be a ${type}, but got ${described(value)}`,
    );
  }
  if (type === 'Object' && Array.isArray(value)) {
    throw new Error(
      'Exception in HostFunction: com.facebook.react.bridge.UnexpectedNativeTypeException: expected Map, got a array',
    );
  }
}

/**
 * react-native-fbsdk-next's `AppEventsLogger` on Android. The interop
 * refuses arguments of the wrong type in the call; what the native
 * logPurchase throws (BigDecimal.valueOf, Currency.getInstance) comes later
 * on the native modules thread and is recorded as a crash.
 */
export class FakeFbAppEvents implements AppEventsLibrary {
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

  logEvent = (eventName: string, ...args: Array<number | Params>): void => {
    // The library's own reading of the optional value and parameters.
    const valueToSum = typeof args[0] === 'number' ? Number(args.shift()) : 0;
    const parameters = typeof args[0] === 'object' ? args[0] : null;
    convert('logEvent', 0, 'string', eventName);
    convert('logEvent', 1, 'number', valueToSum);
    convert('logEvent', 2, 'Object', parameters);
    // The SDK drops an event without a name.
    if (typeof eventName === 'string' && eventName !== '') {
      this.events.push({ name: eventName, params: parameters });
    }
  };

  logPurchase = (
    purchaseAmount: number,
    currencyCode: string,
    parameters?: Params,
  ): void => {
    convert('logPurchase', 0, 'number', purchaseAmount);
    convert('logPurchase', 1, 'string', currencyCode);
    convert('logPurchase', 2, 'Object', parameters);
    const code: unknown = currencyCode;
    const failure = !Number.isFinite(purchaseAmount)
      ? `java.lang.NumberFormatException: Infinity or NaN: ${purchaseAmount}`
      : typeof code !== 'string'
      ? 'java.lang.NullPointerException: The input currency code is null.'
      : !/^[A-Za-z]{3}$/.test(code)
      ? 'java.lang.IllegalArgumentException: The input currency code is not 3-letter alphabetic code.'
      : undefined;
    if (failure !== undefined) {
      nativeCrashes.record('FBAppEventsLoggerModule', failure);
      return;
    }
    this.purchases.push({
      amount: purchaseAmount,
      // Android's Currency is ICU's, which takes the code in upper case.
      currency: currencyCode.toUpperCase(),
      params: parameters ?? null,
    });
  };
}

export const fakeFbAppEvents = sharedFake(
  'fbAppEvents',
  () => new FakeFbAppEvents(),
);
