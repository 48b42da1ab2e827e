import { useEffect, useState } from 'react';
import {
  SPEECH_ENGINE_STORAGE_KEY,
  SpeechEngine,
  type SpeechEngineName,
} from '../config/constants';
import type { WebViewRef } from '../platform/webView';
import { getDataFromDeviceStorage } from '../store/deviceStorage';
import type { TranscriptionOptions } from './TranscriptionOptions';

export type SpeechTranscriptionSwitch = {
  speechEngine: SpeechEngineName;
  startTranscription(options: TranscriptionOptions): Promise<void>;
  stopTranscription(): void;
  switchToNative(): Promise<void>;
  switchToAzure(): Promise<void>;
};

/** The engine switch the container holds; the engines are not built yet. */
export function useSpeechTranscriptionSwitch(
  _webViewRef: WebViewRef,
): SpeechTranscriptionSwitch {
  const [speechEngine, setSpeechEngine] = useState<SpeechEngineName>(
    SpeechEngine.NATIVE,
  );
  useEffect(() => {
    let live = true;
    getDataFromDeviceStorage(SPEECH_ENGINE_STORAGE_KEY).then(stored => {
      // An unreadable choice keeps the on-device engine for this switch.
      if (live && stored !== undefined) {
        setSpeechEngine(
          stored === SpeechEngine.NATIVE
            ? SpeechEngine.NATIVE
            : SpeechEngine.AZURE,
        );
      }
    });
    return () => {
      live = false;
    };
  }, []);
  return {
    speechEngine,
    startTranscription: async () => undefined,
    stopTranscription: () => undefined,
    switchToNative: async () => undefined,
    switchToAzure: async () => undefined,
  };
}
