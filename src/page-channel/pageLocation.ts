import type { WebViewHandle } from '../platform/webView';
import { isOnOriginOf } from '../utils/sameOrigin';

// Per drawn web view: whether its current page is off the web app's origin.
// A web view not reported yet is on its start URL, which is built on it.
const offWebApp = new WeakMap<WebViewHandle, boolean>();

/** The container reports each page its web view starts or finishes. */
export function notePageLocation(
  handle: WebViewHandle | null | undefined,
  pageUrl: unknown,
  websiteUrl: unknown,
): void {
  if (handle) {
    offWebApp.set(handle, !isOnOriginOf(pageUrl, websiteUrl));
  }
}

/** Events and injected scripts go only to the web app's own pages. */
export function isShowingWebApp(handle: WebViewHandle): boolean {
  return offWebApp.get(handle) !== true;
}
