// The speech feature's public entry: the dispatcher reaches speech only here.
export {
  useSpeechTranscriptionSwitch,
  type SpeechTranscriptionSwitch,
} from './useSpeechTranscriptionSwitch';
export type { TranscriptionOptions } from './TranscriptionOptions';
