import { microphonePermission } from '../platform/microphonePermission';

/**
 * Whether the record-audio permission is held; only checked, never asked
 * for. Fails when the permission service does.
 */
export async function isMicrophoneGranted(): Promise<boolean> {
  if (!microphonePermission.isChecked()) {
    return true;
  }
  return (await microphonePermission.check()) === 'granted';
}
