/*
 * Joins the run-by-run recognizer logic to Expo's speech module and passes its types on.
 */
import { ExpoSpeechRecognitionModule } from 'expo-speech-recognition';
import { createSpeechRecognizer } from './createSpeechRecognizer';
import type { SpeechRecognizer } from './speechRecognizerTypes';

export type {
  RecognizerCallbacks,
  RecognizerStartOptions,
  SpeechRecognizer,
} from './speechRecognizerTypes';

/**
 * Keep to one instance: it holds the phase and callbacks, and a second would react to the same
 * module's events.
 */
export const speechRecognizer = createSpeechRecognizer(
  ExpoSpeechRecognitionModule,
) satisfies SpeechRecognizer;
