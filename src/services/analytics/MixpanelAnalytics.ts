import { APP_CONFIG } from '../../config/appConfigMirror';
import {
  analyticsService,
  type AnalyticsClient,
  type AnalyticsProperties,
} from '../../platform/analyticsClient';
import { redact } from './redact';

/** One client of one project; token and flag are fixed at creation. */
export class MixpanelAnalytics {
  readonly token: string;
  readonly trackAutomaticEvents: boolean;
  readonly mixpanel: AnalyticsClient;

  constructor(token?: string) {
    const values = APP_CONFIG.values;
    // Without any token the client is still made; it just sends nowhere.
    // The fetched configuration is outside input: a token that isn't text
    // counts as none.
    const chosen: unknown = token ?? values.mixpanelToken;
    this.token = typeof chosen === 'string' ? chosen : '';
    this.trackAutomaticEvents = values.trackAutomaticEvents !== false;
    this.mixpanel = analyticsService.createClient(
      this.token,
      this.trackAutomaticEvents,
    );
    this.mixpanel.init().catch(() => undefined);
  }

  // Both projects' events pass here: secrets are taken out on the way.
  trackEvent(name: string, properties: AnalyticsProperties): void {
    this.mixpanel.track(name, redact(properties));
  }

  identifyUser(id: string | number): void {
    this.mixpanel.identify(String(id));
  }

  setUserProfile(properties: AnalyticsProperties): void {
    this.mixpanel.setProfile(redact(properties));
  }

  resetUser(): void {
    this.mixpanel.reset();
  }
}
