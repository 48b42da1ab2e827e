import { AppEventsLogger } from 'react-native-fbsdk-next';

type Params = Record<string, string | number>;

export type FbAppEvents = {
  logEvent(name: string, params: unknown): void;
  logPurchase(amount: unknown, currency: unknown, params: unknown): void;
};

/** The library's `AppEventsLogger`, as far as the adapter uses it. */
export type AppEventsLibrary = Pick<
  typeof AppEventsLogger,
  'logEvent' | 'logPurchase'
>;

// On Android the purchase becomes BigDecimal.valueOf(amount) and
// Currency.getInstance(currency) after the call has returned, on the native
// modules thread, where a refusal ends the app. Android's Currency takes any
// three ASCII letters, in either case.
const CURRENCY_CODE = /^[A-Za-z]{3}$/;

export const bindFbAppEvents = (library: AppEventsLibrary) =>
  ({
    logEvent: (name, params) => library.logEvent(name, params as Params),
    logPurchase: (amount, currency, params) => {
      if (typeof amount !== 'number' || !Number.isFinite(amount)) {
        throw new TypeError('A purchase amount must be a finite number');
      }
      if (typeof currency !== 'string' || !CURRENCY_CODE.test(currency)) {
        throw new TypeError(
          'A purchase currency must be a three-letter code such as "INR"',
        );
      }
      library.logPurchase(amount, currency, params as Params);
    },
  } satisfies FbAppEvents);

export const fbAppEvents = bindFbAppEvents(AppEventsLogger);
