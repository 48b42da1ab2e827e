import type { WebViewRef } from '../platform/webView';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';

export type EventDetail = Record<string, unknown>;

/** The script that raises one event in the page; the detail goes in as JSON. */
export function buildEventScript(
  eventName: string,
  detail: EventDetail,
): string {
  return `window.dispatchEvent(new CustomEvent('${eventName}', { detail: ${JSON.stringify(
    detail,
  )} }))`;
}

/**
 * Raises `eventName` in the loaded page with `timestamp` added to the
 * caller's own detail. True also when no web view is held (the event is lost).
 */
export function dispatchEventToWebview(
  webViewRef: WebViewRef | null | undefined,
  eventName: string,
  detail: EventDetail = {},
): boolean {
  detail.timestamp = Date.now();
  try {
    const script = buildEventScript(eventName, detail);
    webViewRef?.current?.injectJavaScript(script);
    return true;
  } catch (error) {
    const fields: EventDetail = { ...detail };
    delete fields.azureKey;
    logEventToMasterMixpanel('EVENT_DISPATCHED_FROM_APP_ERROR', {
      eventName,
      ...fields,
      error: error instanceof Error ? error.message : String(error),
    });
    return false;
  }
}
