/*
 * Sends one event twice, with the same name and properties: through the analytics object the
 * caller passes in, then through the shared master function.
 */
import type { AnalyticsProperties } from '../platform/analyticsClient';
import type { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';

/** The container's own project first, then the master project. */
export function reportBoth(
  analytics: CommonAnalytics,
  name: string,
  properties?: AnalyticsProperties,
): void {
  analytics.logEvent(name, properties);
  logEventToMasterMixpanel(name, properties);
}
