import { useEffect, useRef } from 'react';
import type { WebViewRef } from '../platform/webView';
import {
  createNativeSpeechEngine,
  type NativeSpeechEngine,
} from './nativeSpeechEngine';

/** The on-device engine of one container, living as long as it does. */
export function useNativeSpeechTranscription(
  webViewRef: WebViewRef,
): NativeSpeechEngine {
  const engine = useRef<NativeSpeechEngine | null>(null);
  engine.current ??= createNativeSpeechEngine(webViewRef);
  useEffect(() => {
    const current = engine.current;
    current?.attach();
    return () => {
      current?.detach();
    };
  }, []);
  return engine.current;
}
