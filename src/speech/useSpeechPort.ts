import { useRef, useState } from 'react';
import type { WebViewRef } from '../platform/webView';
import {
  useSpeechTranscriptionSwitch,
  type SpeechTranscriptionSwitch,
} from './useSpeechTranscriptionSwitch';

/** The speech operations the page's commands call. */
export type SpeechPort = Omit<SpeechTranscriptionSwitch, 'speechEngine'>;

/**
 * The container's speech switch behind one port for the container's life;
 * each call goes to the switch of the latest drawing.
 */
export function useSpeechPort(webViewRef: WebViewRef): SpeechPort {
  const speech = useSpeechTranscriptionSwitch(webViewRef);
  const drawn = useRef(speech);
  drawn.current = speech;
  const [port] = useState<SpeechPort>(() => ({
    // What the page is told is what its next start or stop goes to.
    currentEngine: () => drawn.current.currentEngine(),
    startTranscription: options => drawn.current.startTranscription(options),
    stopTranscription: () => drawn.current.stopTranscription(),
    switchToNative: () => drawn.current.switchToNative(),
    switchToAzure: () => drawn.current.switchToAzure(),
  }));
  return port;
}
