import type { WebViewRef } from '../platform/webView';

/** Call-audio state and operations of one container. */
export type CallAudio = Record<string, unknown>;

export function useCallAudio(_webViewRef: WebViewRef): CallAudio {
  return {};
}
