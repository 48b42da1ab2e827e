import { APP_CONFIG } from '../../config/appConfigMirror';
import type { AnalyticsProperties } from '../../platform/analyticsClient';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { MixpanelAnalytics } from './MixpanelAnalytics';

/** Per-app project facade, bound to the per-app token of its creation. */
export class CommonAnalytics {
  private readonly _mixpanelAnalytics = new MixpanelAnalytics();

  identifyUser(id: string | number): void {
    this._mixpanelAnalytics.identifyUser(id);
  }

  setUserProfile(properties: AnalyticsProperties): void {
    this._mixpanelAnalytics.setUserProfile(properties);
  }

  resetUser(): void {
    this._mixpanelAnalytics.resetUser();
  }

  /** Never fails: analytics must not break the step it records. */
  logEvent(name: string, properties: AnalyticsProperties = {}): void {
    try {
      const ignored = APP_CONFIG.values.eventsToIgnore;
      if (
        !isUndefinedNullOrEmpty(APP_CONFIG.values) &&
        Array.isArray(ignored) &&
        ignored.includes(name)
      ) {
        return;
      }
      this._mixpanelAnalytics.trackEvent(name, properties);
    } catch {
      // Swallowed on purpose.
    }
  }
}
