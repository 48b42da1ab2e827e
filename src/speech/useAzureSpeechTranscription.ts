import type { WebViewRef } from '../platform/webView';
import {
  createAzureSpeechEngine,
  type AzureSpeechEngine,
} from './azureSpeechEngine';
import { useContainerEngine } from './useContainerEngine';

/** The cloud engine of one container, living as long as it does. */
export function useAzureSpeechTranscription(
  webViewRef: WebViewRef,
): AzureSpeechEngine {
  return useContainerEngine(createAzureSpeechEngine, webViewRef);
}
