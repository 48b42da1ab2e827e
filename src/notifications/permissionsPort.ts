import { permissions } from '../platform/permissions';
import { checkAudioPermissions } from './checkAudioPermissions';
import {
  checkForNotificationPermission,
  checkNotificationPermission,
} from './checkForNotificationPermission';

/** Permission answers the page may ask for; each gives a permission status. */
export type PermissionsPort = {
  /** Notifications, never asking the user. */
  checkNotificationPermission(): Promise<string>;
  /** The microphone, never asking the user. */
  checkMicrophonePermission(): Promise<string>;
  /** The microphone, asking when it may; null when no request was made. */
  checkAudioPermissions(): Promise<string | null>;
  /** Notifications, asking when it may. */
  checkForNotificationPermission(): Promise<string>;
};

export const permissionsPort: PermissionsPort = {
  checkNotificationPermission,
  checkMicrophonePermission: () => permissions.check('RECORD_AUDIO'),
  checkAudioPermissions: () => checkAudioPermissions(),
  checkForNotificationPermission,
};
