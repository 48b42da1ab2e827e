/*
 * Sends events to the master project through one client, made on first use and kept in module
 * state. An event first makes sure the client exists, then passes the ignore list. With a user
 * signed in, it also carries that user's id.
 */
import { APP_CONFIG } from '../../config/appConfigMirror';
import { settings } from '../../config/settings';
import type { AnalyticsProperties } from '../../platform/analyticsClient';
import { isUndefinedOrNull } from '../../utils/emptiness';
import { getUserDetails } from './getUserDetails';
import { MixpanelAnalytics } from './MixpanelAnalytics';

let masterAnalyticsClient: MixpanelAnalytics | undefined;
let lastIdentifiedUserId: unknown = null;

/** The one master-project client, made with the token of its first use. */
export function initializeMasterMixpanel(): MixpanelAnalytics {
  if (!masterAnalyticsClient) {
    const token = APP_CONFIG.values.masterMixpanelToken;
    masterAnalyticsClient = new MixpanelAnalytics(
      isUndefinedOrNull(token) ? settings.fallbackMasterMixpanelToken : token,
    );
  }
  return masterAnalyticsClient;
}

export function logEventToMasterMixpanel(
  name: string,
  properties: AnalyticsProperties = {},
): void {
  const client = initializeMasterMixpanel();
  const ignored = APP_CONFIG.values.eventsToIgnoreToMasterMixpanel;
  if (Array.isArray(ignored) && ignored.includes(name)) {
    return;
  }
  const user = getUserDetails();
  if (!user) {
    client.trackEvent(name, properties);
    return;
  }
  const userId = user.id;
  // Identifies again only when the id changes. An undefined id is remembered but not sent.
  if (userId !== lastIdentifiedUserId) {
    if (userId !== undefined) {
      client.identifyUser(userId);
    }
    lastIdentifiedUserId = userId;
  }
  client.setUserProfile({ id: userId });
  // The ids follow the spread, so they replace any the caller passed.
  client.trackEvent(name, { ...properties, userId, distinct_id: userId });
}
