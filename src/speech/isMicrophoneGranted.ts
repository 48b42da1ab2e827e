import { deviceInfo } from '../platform/deviceInfo';
import { permissions } from '../platform/permissions';

/**
 * Whether the record-audio permission is held; only checked, never asked
 * for. Only Android asks for it at run time. Fails when the permission
 * service does.
 */
export async function isMicrophoneGranted(): Promise<boolean> {
  if (deviceInfo.getConstants().osName !== 'android') {
    return true;
  }
  return (await permissions.check('RECORD_AUDIO')) === 'granted';
}
