import { useRef, useState } from 'react';
import type { SpeechEngineName } from '../config/constants';
import type { WebViewRef } from '../platform/webView';
import {
  useSpeechTranscriptionSwitch,
  type SpeechTranscriptionSwitch,
} from './useSpeechTranscriptionSwitch';

/** The speech operations the page's commands call. */
export type SpeechPort = Omit<SpeechTranscriptionSwitch, 'speechEngine'> & {
  /** The engine chosen, as of the latest drawing. */
  currentEngine(): SpeechEngineName;
};

/**
 * The container's speech switch behind one port for the container's life;
 * each call goes to the switch of the latest drawing.
 */
export function useSpeechPort(webViewRef: WebViewRef): SpeechPort {
  const speech = useSpeechTranscriptionSwitch(webViewRef);
  const drawn = useRef(speech);
  drawn.current = speech;
  const [port] = useState<SpeechPort>(() => ({
    currentEngine: () => drawn.current.speechEngine,
    startTranscription: options => drawn.current.startTranscription(options),
    stopTranscription: () => drawn.current.stopTranscription(),
    switchToNative: () => drawn.current.switchToNative(),
    switchToAzure: () => drawn.current.switchToAzure(),
  }));
  return port;
}
