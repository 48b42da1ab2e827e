// The speech feature's public entry: the dispatcher reaches speech only here.
export { useSpeechPort, type SpeechPort } from './useSpeechPort';
export {
  useSpeechTranscriptionSwitch,
  type SpeechTranscriptionSwitch,
} from './useSpeechTranscriptionSwitch';
export type { TranscriptionOptions } from './TranscriptionOptions';
