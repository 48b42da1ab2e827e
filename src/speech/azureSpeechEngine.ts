import { toByteArray } from 'base64-js';
import { SpeechEngine } from '../config/constants';
import { cloudSpeech, type CloudRecognizer } from '../platform/cloudSpeech';
import { pcmRecorder } from '../platform/pcmRecorder';
import type { WebViewRef } from '../platform/webView';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { rememberSecret } from '../services/analytics/redact';
import { checkCloudSettings } from './checkCloudSettings';
import { isMicrophoneGranted } from './isMicrophoneGranted';
import type { SpeechEngineRun } from './nativeSpeechEngine';
import {
  buildSpeechDetail,
  messageOf,
  raiseSpeechEvent,
  SPEECH_EVENTS,
  TIMEOUT_ERROR,
} from './speechEvents';
import { createSpeechTimers } from './speechTimers';
import type { TranscriptionOptions } from './TranscriptionOptions';

export type AzureSpeechEngine = SpeechEngineRun & {
  attach(): void;
  /** The container went: stop recognition and the microphone, silently. */
  detach(): Promise<void>;
};

export const PCM_RECORDER_SETTINGS = {
  sampleRate: 16000,
  channels: 1,
  bitsPerSample: 16,
  audioSource: 6, // Android's voice-recognition source
  wavFile: '',
} as const;

const PERMISSION_DENIED_MESSAGE =
  'audio permission denied for native speech transcription';

export function createAzureSpeechEngine(
  webViewRef: WebViewRef,
): AzureSpeechEngine {
  let options: TranscriptionOptions = {};
  let language: unknown = 'en-US';
  let recognizer: CloudRecognizer | undefined;
  let isSetUp = false;
  // Whether the recorder was last told to start rather than to stop.
  let recording = false;
  // Starts and stop commands so far (the timers' own stops do not count): a
  // start that waited for the permission sees whether a stop came meanwhile.
  let commands = 0;
  let stopCommands = 0;
  // `commands` as the latest stop left it: a held stop is done again only
  // while no command has come after it.
  let commandsAtLastStop = 0;
  // Moves on when the container goes: a start still waiting then sets nothing up.
  let life = 0;
  let attached = false;

  const raise = (name: string, fixed: Record<string, unknown>, at?: string) => {
    if (attached) {
      raiseSpeechEvent(webViewRef, name, buildSpeechDetail(fixed, options, at));
    }
  };
  const raiseEnded = (location: string) =>
    raise(SPEECH_EVENTS.status, { status: 'ended' }, location);
  const raiseError = (error: string) =>
    raise(SPEECH_EVENTS.status, { status: 'error', error });
  const log = (name: string, error: string, source: string) =>
    logEventToMasterMixpanel(name, { error, source });

  const timers = createSpeechTimers(
    () => options,
    () => {
      raise(SPEECH_EVENTS.silenceTimeout, { status: TIMEOUT_ERROR });
      stopRun();
    },
    () => {
      raise(SPEECH_EVENTS.initialTimeout, { status: TIMEOUT_ERROR });
      stopRun();
    },
  );

  const startRecorder = () => {
    pcmRecorder.start();
    recording = true;
  };
  const stopRecorder = () => {
    recording = false;
    return pcmRecorder.stop();
  };

  const checkPermissions = async (): Promise<boolean> => {
    try {
      return await isMicrophoneGranted();
    } catch (failure) {
      raiseError(messageOf(failure));
      return false;
    }
  };

  const setUp = (key: unknown, region: unknown) => {
    const settings = checkCloudSettings(region, language);
    const stream = cloudSpeech.createPushStream();
    pcmRecorder.init(PCM_RECORDER_SETTINGS);
    pcmRecorder.onData(chunk => {
      try {
        stream.write(toByteArray(chunk));
      } catch {
        // A malformed chunk is dropped; the next one still counts.
      }
    });
    const config = cloudSpeech.makeSpeechConfig(
      typeof key === 'string' ? key : '',
      settings.region,
    );
    cloudSpeech.setRecognitionLanguage(config, settings.language);
    const replaced = recognizer;
    recognizer = cloudSpeech.createRecognizer(
      config,
      cloudSpeech.makeAudioConfig(stream),
    );
    // Only a recognizer whose stop succeeded is replaced: release it.
    replaced?.close();
    recognizer.setHandlers({
      recognizing(text) {
        if (text === undefined || text === '') {
          return;
        }
        timers.clear();
        timers.restartSilence();
        raise(SPEECH_EVENTS.partial, { speech: text });
      },
      recognized(text) {
        raise(SPEECH_EVENTS.full, text === undefined ? {} : { speech: text });
      },
      sessionStarted: () => undefined,
      sessionStopped: () => undefined,
    });
    isSetUp = true;
    startRecorder();
  };

  /**
   * With `stopHolds`, a stop came while this start waited: the start still
   * goes on with its steps, but arms no timer and turns the recorder it may
   * just have started off again, so a client that never answers cannot keep
   * the microphone on. The recognizer is stopped once the client has
   * answered. A command after that stop overrides it: its own start keeps
   * its timers and its run.
   */
  const startRecognition = (current: CloudRecognizer, stopHolds: boolean) => {
    const stopStillHolds = () => stopHolds && commands === commandsAtLastStop;
    if (stopStillHolds()) {
      timers.clear();
      stopRun({ recognizer: false, recorder: true });
    } else if (!stopHolds) {
      timers.startInitial();
    }
    const answered = () => {
      if (stopStillHolds()) {
        stopRun({ recognizer: true, recorder: false });
      }
    };
    try {
      current.startContinuousRecognition(
        () => {
          raise(SPEECH_EVENTS.status, { status: 'started' });
          raise(SPEECH_EVENTS.engine, { speechEngine: SpeechEngine.AZURE });
          answered();
        },
        failure => {
          const error = messageOf(failure);
          log(
            'START_TRANSCRIPTION_ERROR',
            error,
            'startAzureTranscriptionSdkError',
          );
          raiseEnded('startAzureTranscriptionSdkError');
          raiseError(error);
          answered();
        },
      );
    } catch (failure) {
      timers.clear();
      throw failure;
    }
  };

  async function startTranscription(next: TranscriptionOptions) {
    commands += 1;
    const lifeAtStart = life;
    const stopsAtStart = stopCommands;
    // The key is echoed to the page but must never reach analytics, in
    // whatever text it turns up.
    if (typeof next.azureKey === 'string' && next.azureKey !== '') {
      rememberSecret(next.azureKey);
    }
    options = next;
    language = Object.hasOwn(next, 'recognizerLang')
      ? next.recognizerLang
      : 'en-US';
    try {
      const granted = await checkPermissions();
      if (life !== lifeAtStart) {
        return; // the container went: nothing may turn the microphone on
      }
      if (!granted) {
        raiseEnded('permissionDeiedInitializeAudio');
        raiseError('PERMISSION_DENIED');
        throw new Error(PERMISSION_DENIED_MESSAGE);
      }
      const stopHolds = stopCommands !== stopsAtStart;
      if (!isSetUp) {
        setUp(next.azureKey, next.azureRegion);
      } else if (!recording && !stopHolds) {
        // A stop turned the microphone off but kept the client's recognizer,
        // which this start goes on with.
        startRecorder();
      }
      if (recognizer) {
        startRecognition(recognizer, stopHolds);
      }
    } catch (failure) {
      raiseEnded('startTranscriptionCatch');
      raiseError(messageOf(failure));
    }
  }

  async function stopRun(parts = { recognizer: true, recorder: true }) {
    timers.clear();
    // The recorder is stopped also when the client throws: the microphone
    // must not stay on. The first failure is the one reported.
    const failures: unknown[] = [];
    try {
      if (parts.recognizer) {
        recognizer?.stopContinuousRecognition(
          () => {
            raiseEnded('stopTranscription');
            isSetUp = false;
          },
          failure => {
            const error = messageOf(failure);
            log(
              'STOP_TRANSCRIPTION_ERROR',
              error,
              'stopAzureTranscriptionSdkError',
            );
            raiseEnded('stopTranscriptionStopError');
            raiseError(error);
          },
        );
      }
    } catch (failure) {
      failures.push(failure);
    }
    try {
      if (parts.recorder) {
        await stopRecorder();
      }
    } catch (failure) {
      failures.push(failure);
    }
    if (failures.length > 0) {
      const error = messageOf(failures[0]);
      log('STOP_TRANSCRIPTION_ERROR', error, 'stopAzureTranscriptionError');
      raiseEnded('stopTranscriptionError');
      raiseError(error);
    }
  }

  return {
    startTranscription,
    stopTranscription() {
      commands += 1;
      stopCommands += 1;
      commandsAtLastStop = commands;
      return stopRun();
    },
    attach() {
      attached = true;
    },
    async detach() {
      attached = false;
      life += 1;
      timers.clear();
      const current = recognizer;
      recognizer = undefined;
      isSetUp = false;
      if (!current) {
        return;
      }
      // Nothing is left to tell, the page has gone; but the microphone goes
      // off even when the client throws.
      try {
        current.stopContinuousRecognition(
          () => current.close(),
          () => current.close(),
        );
      } catch {
        // The recorder's stop below still runs.
      }
      try {
        await stopRecorder();
      } catch {
        // Already reported nowhere: the page has gone.
      }
    },
  };
}
