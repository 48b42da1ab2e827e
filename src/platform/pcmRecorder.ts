import LiveAudioStream from 'react-native-live-audio-stream';

export type PcmRecorderOptions = {
  sampleRate: number;
  channels: number;
  bitsPerSample: number;
  /** Android's MediaRecorder.AudioSource; 6 is VOICE_RECOGNITION. */
  audioSource: number;
  wavFile: string;
};

/** Raw microphone PCM, delivered as base64 text chunks. */
export type PcmRecorder = {
  init(options: PcmRecorderOptions): void;
  /** Replaces the data handler of an earlier set-up. */
  onData(handler: (chunk: string) => void): void;
  start(): void;
  /** Completes when the recorder has stopped; fails when it cannot stop. */
  stop(): Promise<void>;
};

export const pcmRecorder = {
  init: options => LiveAudioStream.init(options),
  onData: handler => {
    LiveAudioStream.on('data', handler);
  },
  start: () => LiveAudioStream.start(),
  async stop() {
    // The native stop takes a promise it never settles; the recorder has
    // stopped once the call returns, so only a thrown error counts.
    const unsettled: unknown = LiveAudioStream.stop();
    if (unsettled instanceof Promise) {
      unsettled.catch(() => undefined);
    }
  },
} satisfies PcmRecorder;
