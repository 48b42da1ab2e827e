import {
  dispatchEventToWebview,
  type EventDetail,
} from '../page-channel/dispatchEventToWebview';
import type { WebViewRef } from '../platform/webView';
import type { TranscriptionOptions } from './TranscriptionOptions';

export const SPEECH_EVENTS = {
  status: 'speechToTextStatusEvent',
  engine: 'speechEngine',
  partial: 'speechToTextPartialResult',
  full: 'speechToTextFullResult',
  silenceTimeout: 'silenceTimeout',
  switchEngine: 'switchSpeechEngine',
  initialTimeout: 'initialTimeout',
} as const;

export const TIMEOUT_ERROR = 'timeoutError';

/**
 * A new detail for each event: the fixed fields, then every kept option over
 * them, then `location` (the cloud engine's "ended" only).
 */
export function buildSpeechDetail(
  fixed: EventDetail,
  options: TranscriptionOptions,
  location?: string,
): EventDetail {
  const detail: EventDetail = { ...fixed, ...options };
  if (location !== undefined) {
    detail.location = location;
  }
  return detail;
}

export function raiseSpeechEvent(
  webViewRef: WebViewRef,
  eventName: string,
  detail: EventDetail,
): void {
  dispatchEventToWebview(webViewRef, eventName, detail);
}

/** The failure's own text, whatever the library threw or answered. */
export function messageOf(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  return typeof failure === 'string' ? failure : String(failure);
}

/**
 * A timer's length from an option, in milliseconds, also when the page sends
 * it as text; a missing value, or one that is no length, counts as 0.
 */
export function timerDelay(value: unknown): number {
  if (typeof value !== 'number' && typeof value !== 'string') {
    return 0;
  }
  const delay = Number(value);
  return Number.isFinite(delay) && delay >= 0 ? delay : 0;
}
