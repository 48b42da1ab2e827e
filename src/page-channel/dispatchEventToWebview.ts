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
  return scriptOf(eventName, JSON.stringify(detail));
}

function scriptOf(eventName: string, detailJson: string): string {
  return `window.dispatchEvent(new CustomEvent('${eventName}', { detail: ${detailJson} }))`;
}

// The JSON of the sent record. For the usual detail, a record without a
// timestamp of its own, that is its JSON with the timestamp appended, as a
// copy would give, without the copy: this runs for every event.
function sentJson(detail: EventDetail, timestamp: number): string {
  if (!Object.hasOwn(detail, 'timestamp')) {
    const json = JSON.stringify(detail);
    if (json === '{}') {
      return `{"timestamp":${timestamp}}`;
    }
    if (json.startsWith('{')) {
      return `${json.slice(0, -1)},"timestamp":${timestamp}}`;
    }
  }
  return JSON.stringify(sentRecord(detail, timestamp));
}

// A new record, so the caller's detail stays as it was. Other JSON values
// (a stored record may be any) go as the in-place write left them: null
// fails back to the caller; an array or a plain value goes as it is, since
// its JSON never held the timestamp.
function sentRecord(detail: EventDetail, timestamp: number): EventDetail {
  const value: unknown = detail;
  if (typeof value !== 'object') {
    return detail;
  }
  return Array.isArray(detail)
    ? Object.assign([], detail, { timestamp })
    : { ...detail, timestamp };
}

/**
 * Raises `eventName` in the loaded page with the caller's detail plus
 * `timestamp`. True also when no web view is held, or when it shows a page
 * off the web app's origin (the event is lost).
 */
export function dispatchEventToWebview(
  webViewRef: WebViewRef | null | undefined,
  eventName: string,
  detail: EventDetail = {},
): boolean {
  if ((detail as unknown) === null) {
    throw new TypeError('An event detail is a record, not null');
  }
  const timestamp = Date.now();
  try {
    const script = scriptOf(eventName, sentJson(detail, timestamp));
    const handle = webViewRef?.current;
    if (handle && isShowingWebApp(handle)) {
      handle.injectJavaScript(script);
    }
    return true;
  } catch (error) {
    // Secret fields (azureKey among them) are left out, not just masked.
    const fields: EventDetail = {};
    for (const [name, value] of Object.entries(
      sentRecord(detail, timestamp),
    )) {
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
