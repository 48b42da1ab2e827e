import { AppEventsLogger } from 'react-native-fbsdk-next';

type Params = Record<string, string | number>;

export type FbAppEvents = {
  logEvent(name: string, params: unknown): void;
  logPurchase(amount: unknown, currency: unknown, params: unknown): void;
};

export const fbAppEvents = {
  logEvent: (name, params) => AppEventsLogger.logEvent(name, params as Params),
  logPurchase: (amount, currency, params) =>
    AppEventsLogger.logPurchase(
      amount as number,
      currency as string,
      params as Params,
    ),
} satisfies FbAppEvents;
