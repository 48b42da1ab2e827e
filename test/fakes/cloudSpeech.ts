import { WebSocket } from 'ws';
import type { CloudSpeech } from '../../src/platform/cloudSpeech';
import { sharedFake } from './shared';

const state = sharedFake('cloudSpeech', () => ({
  // Nothing listens here: a client no test points anywhere fails to connect.
  host: 'ws://127.0.0.1:9',
  configs: [] as Array<{ key: string; region: string }>,
  /** Recognizers' stop calls throw this at once, as a broken client would. */
  stopThrows: undefined as string | undefined,
}));

/**
 * The real speech client, with every configuration pointed at the loopback
 * stand-in of the service instead of the region's host.
 */
export function loopbackCloudSpeech(real: CloudSpeech): CloudSpeech {
  // React Native gives the client a global WebSocket, so it takes the same
  // (browser) path here; `ws` plays that part under Node.
  const globals = globalThis as { WebSocket?: unknown };
  globals.WebSocket ??= WebSocket;
  return {
    ...real,
    makeSpeechConfig(key, region) {
      const config = real.makeSpeechConfig(key, region);
      state.configs.push({ key, region });
      config.sdkConfig.setProperty('SpeechServiceConnection_Host', state.host);
      return config;
    },
    createRecognizer(speechConfig, audioConfig) {
      const recognizer = real.createRecognizer(speechConfig, audioConfig);
      return {
        ...recognizer,
        stopContinuousRecognition(onSuccess, onError) {
          if (state.stopThrows !== undefined) {
            throw new Error(state.stopThrows);
          }
          recognizer.stopContinuousRecognition(onSuccess, onError);
        },
      };
    },
  };
}

export const fakeCloudSpeech = {
  pointAt(host: string) {
    state.host = host;
  },
  /** From now on, recognizers' stop calls throw `message` at once. */
  throwOnStop(message: string | undefined) {
    state.stopThrows = message;
  },
  /** Key and region of every speech configuration made, in order. */
  configs: (): ReadonlyArray<{ key: string; region: string }> => state.configs,
  reset() {
    state.host = 'ws://127.0.0.1:9';
    state.configs.length = 0;
    state.stopThrows = undefined;
  },
};
