import { buildEventScript } from '../page-channel/dispatchEventToWebview';
import { isShowingWebApp } from '../page-channel/pageLocation';
import { SpeechEngine } from '../config/constants';
import {
  speechRecognizer,
  type RecognizerCallbacks,
} from '../platform/speechRecognizer';
import type { WebViewRef } from '../platform/webView';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { isUndefinedNullOrEmpty, isUndefinedOrNull } from '../utils/emptiness';
import { isMicrophoneGranted } from './isMicrophoneGranted';
import {
  buildSpeechDetail,
  messageOf,
  raiseSpeechEvent,
  SPEECH_EVENTS,
  TIMEOUT_ERROR,
} from './speechEvents';
import { createSpeechTimers } from './speechTimers';
import type { TranscriptionOptions } from './TranscriptionOptions';

export type SpeechEngineRun = {
  startTranscription(options: TranscriptionOptions): Promise<void>;
  /** Never fails; its outcome reaches the page as events. */
  stopTranscription(): Promise<void>;
};

export type NativeSpeechEngine = SpeechEngineRun & {
  checkDeviceSupport(): Promise<void>;
  /** Installs this engine's callbacks on the shared recognizer. */
  attach(): void;
  /** The container went: end the run and hand the recognizer back. */
  detach(): Promise<void>;
};

const DEFAULT_LANGUAGE = 'en-US';
const DEFAULT_ENGINE_TYPE = 'GOOGLE';

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

// Null or empty asks for no particular engine type.
const engineTypeOf = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

export function createNativeSpeechEngine(
  webViewRef: WebViewRef,
): NativeSpeechEngine {
  let options: TranscriptionOptions = {};
  let language: unknown = DEFAULT_LANGUAGE;
  let engineType: unknown = DEFAULT_ENGINE_TYPE;
  let callbacks: RecognizerCallbacks | undefined;
  let attached = false;
  // Moves on when the container goes: a start still waiting then arms nothing.
  let life = 0;
  // Starts and stops so far: a stop that came while the recognizer was
  // starting wins over that start. A start ends the earlier run's timers
  // first, so the only timer that can stop a run is that run's own.
  let starts = 0;
  let stops = 0;

  const raise = (eventName: string, fixed: Record<string, unknown>) => {
    if (attached) {
      raiseSpeechEvent(
        webViewRef,
        eventName,
        buildSpeechDetail(fixed, options),
      );
    }
  };
  const raiseStatus = (status: string, error?: string) =>
    raise(
      SPEECH_EVENTS.status,
      error === undefined ? { status } : { status, error },
    );

  const timers = createSpeechTimers(
    () => options,
    () => {
      raise(SPEECH_EVENTS.silenceTimeout, { status: TIMEOUT_ERROR });
      stopTranscription();
    },
    () => {
      raise(SPEECH_EVENTS.switchEngine, { speechEngine: SpeechEngine.AZURE });
      raise(SPEECH_EVENTS.initialTimeout, { status: TIMEOUT_ERROR });
      stopTranscription();
    },
  );

  const logStopFailure = (error: string) =>
    logEventToMasterMixpanel('STOP_TRANSCRIPTION_ERROR', {
      error,
      source: 'stopNativeTranscriptionError',
    });

  const startVoiceDetection = () =>
    speechRecognizer.start(textOr(language, DEFAULT_LANGUAGE), {
      partialResults: true,
      engineType: engineTypeOf(engineType),
    });

  const onSpeechPartialResults = (texts: string[]) => {
    const best = texts[0];
    if (isUndefinedNullOrEmpty(best)) {
      return;
    }
    timers.clear();
    raise(SPEECH_EVENTS.partial, { speech: best });
    timers.restartSilence();
  };

  const onSpeechResults = (texts: string[]) => {
    const best = texts[0];
    if (isUndefinedOrNull(best)) {
      return;
    }
    raise(SPEECH_EVENTS.full, { speech: best });
    timers.restartSilence();
  };

  async function startTranscription(next: TranscriptionOptions) {
    options = next;
    language = Object.hasOwn(next, 'recognizerLang')
      ? next.recognizerLang
      : DEFAULT_LANGUAGE;
    engineType = Object.hasOwn(next, 'recognizerEngineType')
      ? next.recognizerEngineType
      : DEFAULT_ENGINE_TYPE;
    // The earlier run ends here: its timers must not stop this one.
    timers.clear();
    let armed = false;
    const lifeAtStart = life;
    const start = ++starts;
    const stopsAtStart = stops;
    const calledOff = () => life !== lifeAtStart || stops !== stopsAtStart;
    try {
      await startVoiceDetection();
      if (life !== lifeAtStart) {
        // Its timer would later destroy the shared recognizer under a newer run.
        return;
      }
      if (stops !== stopsAtStart) {
        // The stop has told the page; a recognizer that started after all
        // goes too, unless a newer start owns it.
        if (start === starts) {
          speechRecognizer.destroy().catch(failure =>
            logStopFailure(messageOf(failure)),
          );
        }
        return;
      }
      timers.startInitial();
      armed = true;
      raiseStatus('started');
      raise(SPEECH_EVENTS.engine, { speechEngine: SpeechEngine.NATIVE });
    } catch (failure) {
      if (armed) {
        timers.clear();
      }
      const error = messageOf(failure);
      logEventToMasterMixpanel('START_TRANSCRIPTION_ERROR', {
        error,
        source: 'startNativeTranscriptionError',
      });
      if (calledOff()) {
        // A stop or the container's end called the run off: no second "ended",
        // and no other engine is to start in its place.
        return;
      }
      raiseStatus('ended');
      raiseStatus('error', error);
      throw new Error(error);
    }
  }

  async function stopTranscription() {
    stops += 1;
    timers.clear();
    try {
      await speechRecognizer.destroy();
      raiseStatus('ended');
    } catch (failure) {
      const error = messageOf(failure);
      logStopFailure(error);
      raiseStatus('ended');
      raiseStatus('error', error);
    }
  }

  async function checkDeviceSupport() {
    let status = 'not_supported';
    try {
      if (await isMicrophoneGranted()) {
        await speechRecognizer.start(textOr(language, DEFAULT_LANGUAGE), {
          partialResults: true,
        });
        await speechRecognizer.stop();
        status = 'supported';
      }
    } catch {
      // Any failure of the probe means the recognizer cannot serve the page.
    }
    // Like every event, the answer goes only to the web app's own pages.
    const handle = webViewRef.current;
    if (handle && isShowingWebApp(handle)) {
      handle.injectJavaScript(
        buildEventScript('nativeSpeechToTextSupported', { status }),
      );
    }
  }

  return {
    startTranscription,
    stopTranscription,
    checkDeviceSupport,
    attach() {
      attached = true;
      // A fresh set each time, so that an older detach cannot remove it.
      callbacks = {
        onSpeechPartialResults,
        onSpeechResults,
        onSpeechRecognized: onSpeechResults,
        onSpeechError: () => undefined,
        onSpeechEnd: () => undefined,
      };
      speechRecognizer.setCallbacks(callbacks);
    },
    async detach() {
      attached = false;
      life += 1;
      const mine = callbacks;
      // Timers left behind would destroy a newer engine's run.
      timers.clear();
      try {
        await speechRecognizer.destroy();
      } catch {
        // Nothing is left to tell: the page has gone.
      }
      speechRecognizer.removeAllCallbacks(mine);
    },
  };
}
