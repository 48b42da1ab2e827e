import { dnsLookup } from '../../platform/dnsLookup';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { parseUrlCustom } from '../../services/network/parseUrlCustom';
import { PRODUCTION_API_URL } from '../../services/network/xhrPromise';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Reports whether the OS resolves the backend's host; nothing else uses it. */
export async function checkHost(): Promise<void> {
  try {
    const { hostname } = parseUrlCustom(PRODUCTION_API_URL);
    const ipData = await dnsLookup.getIpAddressesForHostname(hostname);
    logEventToMasterMixpanel('HOST_RESOLVED_TO_IP_OS', { ipData });
  } catch (error) {
    logEventToMasterMixpanel('HOST_RESOLVED_TO_IP_OS_FAILED', {
      error: messageOf(error),
    });
  }
}
