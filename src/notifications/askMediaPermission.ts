/*
 * Asks for read access to images or videos and answers with a boolean: it checks first and, if
 * access isn't granted yet, requests it in the shared queue.
 */
import { deviceInfo } from '../platform/deviceInfo';
import {
  permissions,
  type AndroidPermissionName,
} from '../platform/permissions';
import { oneRequestAtATime } from './oneRequestAtATime';

const MEDIA_PERMISSIONS_API_LEVEL = 33;

async function askMediaPermission(
  mediaPermission: AndroidPermissionName,
): Promise<boolean> {
  const { osName, apiLevel } = deviceInfo.getConstants();
  if (osName !== 'android') {
    return true;
  }
  // At level 32 both kinds ask for READ_EXTERNAL_STORAGE; from 33 each has its own permission.
  const permission =
    apiLevel >= MEDIA_PERMISSIONS_API_LEVEL
      ? mediaPermission
      : 'READ_EXTERNAL_STORAGE';
  if ((await permissions.check(permission)) === 'granted') {
    return true;
  }
  const requested = await oneRequestAtATime(() =>
    permissions.request(permission),
  );
  return requested === 'granted';
}

export const askImagePermission = () => askMediaPermission('READ_MEDIA_IMAGES');

export const askVideoPermission = () => askMediaPermission('READ_MEDIA_VIDEO');
