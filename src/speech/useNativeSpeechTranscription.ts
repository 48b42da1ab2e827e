import type { WebViewRef } from '../platform/webView';
import {
  createNativeSpeechEngine,
  type NativeSpeechEngine,
} from './nativeSpeechEngine';
import { useContainerEngine } from './useContainerEngine';

/** The on-device engine of one container, living as long as it does. */
export function useNativeSpeechTranscription(
  webViewRef: WebViewRef,
): NativeSpeechEngine {
  return useContainerEngine(createNativeSpeechEngine, webViewRef);
}
