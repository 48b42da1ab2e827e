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

export const analyticsService = {
  createClient(token, trackAutomaticEvents) {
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
