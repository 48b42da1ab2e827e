import { permissions, type PermissionStatus } from '../platform/permissions';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { oneRequestAtATime } from './oneRequestAtATime';

/** Called with true when the microphone stays refused, false when usable. */
export type MicrophoneCallback = (refused: boolean) => void;

const ASKS_AGAIN: readonly string[] = ['denied', 'blocked', 'limited'];

/** Checks the microphone and asks for it where the status allows a request. */
export async function checkAudioPermissions(
  callback?: MicrophoneCallback,
): Promise<PermissionStatus | null> {
  const status = await permissions.check('RECORD_AUDIO');
  return processAudioRecordRequest(status, callback);
}

/** The request's status, or null when none was made. */
export async function processAudioRecordRequest(
  status: string,
  callback?: MicrophoneCallback,
): Promise<PermissionStatus | null> {
  let requested: PermissionStatus | null = null;
  if (ASKS_AGAIN.includes(status)) {
    requested = await oneRequestAtATime(() =>
      permissions.request('RECORD_AUDIO'),
    );
    callback?.(requested !== 'granted');
  } else if (status === 'granted') {
    callback?.(false);
  }
  logEventToMasterMixpanel('AUDIO_PERMISSION', {
    permission: status,
    requested,
  });
  return requested;
}
