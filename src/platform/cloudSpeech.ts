// The speech client makes random identifiers from its first use on.
import 'react-native-get-random-values';
import {
  AudioConfig,
  AudioInputStream,
  SpeechConfig,
  SpeechRecognizer,
  type PushAudioInputStream,
} from 'microsoft-cognitiveservices-speech-sdk';

/** The client's push stream, in its default format: PCM, 16 kHz, 16 bits, mono. */
export type CloudAudioStream = {
  write(bytes: Uint8Array): void;
  readonly sdkStream: PushAudioInputStream;
};

export type CloudSpeechConfig = { readonly sdkConfig: SpeechConfig };
export type CloudAudioConfig = { readonly sdkConfig: AudioConfig };

/** Each result carries the recognised text, absent when no speech was heard. */
export type CloudRecognizerHandlers = {
  recognizing(text: string | undefined): void;
  recognized(text: string | undefined): void;
  sessionStarted(): void;
  sessionStopped(): void;
};

export type CloudRecognizer = {
  setHandlers(handlers: CloudRecognizerHandlers): void;
  startContinuousRecognition(
    onSuccess: () => void,
    onError: (error: string) => void,
  ): void;
  stopContinuousRecognition(
    onSuccess: () => void,
    onError: (error: string) => void,
  ): void;
  /** Releases the recognizer and its connection. */
  close(): void;
};

/** The Azure speech-to-text client; each maker throws on a blank argument. */
export type CloudSpeech = {
  createPushStream(): CloudAudioStream;
  makeSpeechConfig(key: string, region: string): CloudSpeechConfig;
  setRecognitionLanguage(config: CloudSpeechConfig, language: string): void;
  makeAudioConfig(stream: CloudAudioStream): CloudAudioConfig;
  createRecognizer(
    speechConfig: CloudSpeechConfig,
    audioConfig: CloudAudioConfig,
  ): CloudRecognizer;
};

// The client writes the buffer's whole extent: hand it exactly the bytes.
const exactBuffer = (bytes: Uint8Array): ArrayBuffer =>
  bytes.byteOffset === 0 &&
  bytes.byteLength === bytes.buffer.byteLength &&
  bytes.buffer instanceof ArrayBuffer
    ? bytes.buffer
    : bytes.slice().buffer;

function wrapRecognizer(recognizer: SpeechRecognizer): CloudRecognizer {
  return {
    setHandlers(handlers) {
      recognizer.recognizing = (_sender, event) =>
        handlers.recognizing(event.result.text);
      recognizer.recognized = (_sender, event) =>
        handlers.recognized(event.result.text);
      recognizer.sessionStarted = () => handlers.sessionStarted();
      recognizer.sessionStopped = () => handlers.sessionStopped();
    },
    startContinuousRecognition(onSuccess, onError) {
      recognizer.startContinuousRecognitionAsync(onSuccess, onError);
    },
    stopContinuousRecognition(onSuccess, onError) {
      recognizer.stopContinuousRecognitionAsync(onSuccess, onError);
    },
    close() {
      recognizer.close();
    },
  };
}

export const cloudSpeech = {
  createPushStream() {
    const sdkStream = AudioInputStream.createPushStream();
    return {
      sdkStream,
      write: bytes => sdkStream.write(exactBuffer(bytes)),
    };
  },
  makeSpeechConfig: (key, region) => ({
    sdkConfig: SpeechConfig.fromSubscription(key, region),
  }),
  setRecognitionLanguage(config, language) {
    config.sdkConfig.speechRecognitionLanguage = language;
  },
  makeAudioConfig: stream => ({
    sdkConfig: AudioConfig.fromStreamInput(stream.sdkStream),
  }),
  createRecognizer: (speechConfig, audioConfig) =>
    wrapRecognizer(
      new SpeechRecognizer(speechConfig.sdkConfig, audioConfig.sdkConfig),
    ),
} satisfies CloudSpeech;
