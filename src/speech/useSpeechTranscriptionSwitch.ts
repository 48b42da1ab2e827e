import { useEffect, useMemo, useRef, useState } from 'react';
import {
  SPEECH_ENGINE_STORAGE_KEY,
  SpeechEngine,
  type SpeechEngineName,
} from '../config/constants';
import type { WebViewRef } from '../platform/webView';
import {
  getDataFromDeviceStorage,
  saveDataInDeviceStorage,
} from '../store/deviceStorage';
import { isRecord } from '../utils/emptiness';
import type { TranscriptionOptions } from './TranscriptionOptions';
import { useAzureSpeechTranscription } from './useAzureSpeechTranscription';
import { useNativeSpeechTranscription } from './useNativeSpeechTranscription';

export type SpeechTranscriptionSwitch = {
  /** The choice as of the latest drawing. */
  speechEngine: SpeechEngineName;
  /** The choice that starts and stops go by now, drawn or not. */
  currentEngine(): SpeechEngineName;
  startTranscription(options: TranscriptionOptions): Promise<void>;
  stopTranscription(): void;
  switchToNative(): Promise<void>;
  switchToAzure(): Promise<void>;
};

type Choice = typeof SpeechEngine.NATIVE | typeof SpeechEngine.AZURE;

/**
 * The one entry point of speech-to-text: holds the stored engine choice and
 * sends starts and stops to the chosen engine, falling back to the cloud
 * engine when the on-device one cannot start.
 */
export function useSpeechTranscriptionSwitch(
  webViewRef: WebViewRef,
): SpeechTranscriptionSwitch {
  const [speechEngine, setSpeechEngine] = useState<Choice>(SpeechEngine.NATIVE);
  // Commands read the choice of the moment, not of the last drawing.
  const choice = useRef<Choice>(SpeechEngine.NATIVE);
  const switched = useRef(false);
  const native = useNativeSpeechTranscription(webViewRef);
  const azure = useAzureSpeechTranscription(webViewRef);

  useEffect(() => {
    getDataFromDeviceStorage(SPEECH_ENGINE_STORAGE_KEY).then(stored => {
      // Unreadable: the on-device engine stays; a switch already made wins.
      if (stored === undefined || switched.current) {
        return;
      }
      choice.current =
        stored === SpeechEngine.NATIVE
          ? SpeechEngine.NATIVE
          : SpeechEngine.AZURE;
      setSpeechEngine(choice.current);
    });
  }, []);

  return useMemo(() => {
    const switchTo = async (engine: Choice): Promise<boolean> => {
      if (!(await saveDataInDeviceStorage(SPEECH_ENGINE_STORAGE_KEY, engine))) {
        return false;
      }
      switched.current = true;
      choice.current = engine;
      setSpeechEngine(engine);
      return true;
    };
    return {
      speechEngine,
      currentEngine: () => choice.current,
      async startTranscription(options) {
        // Every event echoes the options: without a record there is no run.
        if (!isRecord(options)) {
          return;
        }
        if (choice.current === SpeechEngine.AZURE) {
          await azure.startTranscription(options);
          return;
        }
        try {
          await native.startTranscription(options);
        } catch {
          if (await switchTo(SpeechEngine.AZURE)) {
            await azure.startTranscription(options);
          }
        }
      },
      stopTranscription() {
        const engine = choice.current === SpeechEngine.AZURE ? azure : native;
        engine.stopTranscription();
      },
      switchToNative: async () => {
        await switchTo(SpeechEngine.NATIVE);
      },
      switchToAzure: async () => {
        await switchTo(SpeechEngine.AZURE);
      },
    };
  }, [speechEngine, native, azure]);
}
