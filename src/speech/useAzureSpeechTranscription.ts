import { useEffect, useRef } from 'react';
import type { WebViewRef } from '../platform/webView';
import {
  createAzureSpeechEngine,
  type AzureSpeechEngine,
} from './azureSpeechEngine';

/** The cloud engine of one container, living as long as it does. */
export function useAzureSpeechTranscription(
  webViewRef: WebViewRef,
): AzureSpeechEngine {
  const engine = useRef<AzureSpeechEngine | null>(null);
  engine.current ??= createAzureSpeechEngine(webViewRef);
  useEffect(() => {
    const current = engine.current;
    current?.attach();
    return () => {
      current?.detach();
    };
  }, []);
  return engine.current;
}
