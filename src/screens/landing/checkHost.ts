import { dnsLookup } from '../../platform/dnsLookup';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { parseUrlCustom } from '../../services/network/parseUrlCustom';
import { PRODUCTION_API_URL } from '../../services/network/xhrPromise';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Reports whether the OS resolves the backend's host; nothing else uses it. */
export async function checkHost(): Promise<void> {
  let ipData: unknown;
  try {
    const { hostname } = parseUrlCustom(PRODUCTION_API_URL);
    ipData = await dnsLookup.getIpAddressesForHostname(hostname);
  } catch (error) {
    logEventToMasterMixpanel('HOST_RESOLVED_TO_IP_OS_FAILED', {
      error: messageOf(error),
    });
    return;
  }
  // Outside the try: a failing report is not a failed lookup.
  logEventToMasterMixpanel('HOST_RESOLVED_TO_IP_OS', { ipData });
}
