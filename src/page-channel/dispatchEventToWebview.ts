import type { WebViewRef } from '../platform/webView';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { isSecretName, redact } from '../services/analytics/redact';
import { isShowingWebApp } from './pageLocation';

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
 * caller's own detail. True also when no web view is held, or when it shows
 * a page off the web app's origin (the event is lost).
 */
export function dispatchEventToWebview(
  webViewRef: WebViewRef | null | undefined,
  eventName: string,
  detail: EventDetail = {},
): boolean {
  detail.timestamp = Date.now();
  try {
    const script = buildEventScript(eventName, detail);
    const handle = webViewRef?.current;
    if (handle && isShowingWebApp(handle)) {
      handle.injectJavaScript(script);
    }
    return true;
  } catch (error) {
    // Secret fields (azureKey among them) are left out, not just masked.
    const fields: EventDetail = {};
    for (const [name, value] of Object.entries(detail)) {
      if (!isSecretName(name)) {
        fields[name] = value;
      }
    }
    logEventToMasterMixpanel(
      'EVENT_DISPATCHED_FROM_APP_ERROR',
      redact({
        eventName,
        ...fields,
        error: error instanceof Error ? error.message : String(error),
      }),
    );
    return false;
  }
}
