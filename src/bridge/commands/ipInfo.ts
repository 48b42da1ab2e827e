import {
  DEVICE_KEYS,
  getDataFromDeviceStorage,
  saveDataInDeviceStorage,
} from '../../store/deviceStorage';
import type { WebViewRef } from '../../platform/webView';
import { dispatchEventToWebview } from '../../page-channel/dispatchEventToWebview';

/**
 * "get_ip_info": the stored record, or an empty detail when nothing is
 * stored. A stored text that isn't JSON, or is the JSON null, fails.
 */
export async function answerIpInfo(webViewRef: WebViewRef): Promise<void> {
  const stored = await getDataFromDeviceStorage(DEVICE_KEYS.ipInfo);
  if (stored === undefined || stored === null || stored === '') {
    dispatchEventToWebview(webViewRef, 'ip_info', {});
    return;
  }
  const parsed: unknown = JSON.parse(stored);
  // The channel adds `timestamp` to a record only: null fails there.
  dispatchEventToWebview(
    webViewRef,
    'ip_info',
    parsed as Record<string, unknown>,
  );
}

/** "set_ip_info": stored as sent; a text is all the key holds. */
export async function storeIpInfo(ipInfoData: unknown): Promise<void> {
  if (typeof ipInfoData === 'string') {
    // A failed write is not reported.
    await saveDataInDeviceStorage(DEVICE_KEYS.ipInfo, ipInfoData);
  }
}
