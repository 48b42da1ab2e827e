import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import {
  createSpeechRecognizer,
  type SpeechRecognizer,
} from './createSpeechRecognizer';

export type {
  RecognizerCallbacks,
  RecognizerStartOptions,
  SpeechRecognizer,
} from './createSpeechRecognizer';

export const speechRecognizer = createSpeechRecognizer(
  ExpoSpeechRecognitionModule,
) satisfies SpeechRecognizer;
