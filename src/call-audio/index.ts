// The call-audio feature's public entry: the dispatcher reaches call audio
// only here.
export type { CallAudio, CallAudioPort } from './createCallAudio';
export type { CallLogContext } from './callLogs';
export { useCallAudio } from './useCallAudio';
export {
  startForegroundCallService,
  stopForegroundCallService,
  stopRunningForegroundCallService,
} from './foregroundServiceControl';
