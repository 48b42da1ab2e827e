// The call-audio feature's public entry: the dispatcher reaches call audio
// only here.
export { useCallAudio, type CallAudio } from './useCallAudio';
export {
  startForegroundCallService,
  stopForegroundCallService,
  stopRunningForegroundCallService,
} from './foregroundServiceControl';
