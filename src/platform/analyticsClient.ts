import { Mixpanel } from 'mixpanel-react-native';

export type AnalyticsProperties = Record<string, unknown>;

/** One client of one Mixpanel project. */
export type AnalyticsClient = {
  init(): Promise<void>;
  track(name: string, properties: AnalyticsProperties): void;
  identify(id: string): void;
  setProfile(properties: AnalyticsProperties): void;
  reset(): void;
};

export type AnalyticsService = {
  createClient(token: string, trackAutomaticEvents: boolean): AnalyticsClient;
};

// Mixpanel's constructor throws on a blank or missing token ("token is not a
// valid string"); a configuration without one must not break the caller.
export const isUsableToken = (token: unknown): token is string =>
  typeof token === 'string' && !/^\s*$/.test(token);

/** Accepts every call and sends nothing. */
export const silentClient: AnalyticsClient = {
  init: async () => undefined,
  track: () => undefined,
  identify: () => undefined,
  setProfile: () => undefined,
  reset: () => undefined,
};

export const analyticsService = {
  createClient(token, trackAutomaticEvents) {
    if (!isUsableToken(token)) {
      return silentClient;
    }
    const mixpanel = new Mixpanel(token, trackAutomaticEvents, true);
    return {
      init: () => mixpanel.init(),
      track: (name, properties) => mixpanel.track(name, properties),
      identify: id => {
        // Delivery is fire-and-forget; a failed identify only loses the alias.
        mixpanel.identify(id).catch(() => undefined);
      },
      setProfile: properties => mixpanel.getPeople().set(properties),
      reset: () => mixpanel.reset(),
    };
  },
} satisfies AnalyticsService;
