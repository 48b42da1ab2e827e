import type { AnalyticsProperties } from '../platform/analyticsClient';
import { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';

let analytics: CommonAnalytics | undefined;

/**
 * Push events go to the per-app project first, then the master project.
 * Both facades take secrets out of the properties (whole messages included).
 */
export function logPushEvent(
  name: string,
  properties: AnalyticsProperties = {},
): void {
  analytics ??= new CommonAnalytics();
  analytics.logEvent(name, properties);
  logEventToMasterMixpanel(name, properties);
}

export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
