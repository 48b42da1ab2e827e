/*
 * Lets callers check and request Android permissions by short name and get back a plain status
 * word. Notifications go through functions of their own, whose answer is a record, so only its
 * status is handed on.
 */
import {
  check,
  checkNotifications,
  PERMISSIONS,
  request,
  requestNotifications,
} from 'react-native-permissions';

/** The permission service's five status words. */
export type PermissionStatus =
  | 'granted'
  | 'denied'
  | 'blocked'
  | 'unavailable'
  | 'limited';

/**
 * Each name is used as a key into the library's Android permission table, so it has to match one
 * there exactly.
 */
export type AndroidPermissionName =
  | 'RECORD_AUDIO'
  | 'READ_MEDIA_IMAGES'
  | 'READ_MEDIA_VIDEO'
  | 'READ_EXTERNAL_STORAGE';

export type Permissions = {
  check(permission: AndroidPermissionName): Promise<PermissionStatus>;
  request(permission: AndroidPermissionName): Promise<PermissionStatus>;
  /** POST_NOTIFICATIONS from API level 33, the app's notification switch below. */
  checkNotifications(): Promise<PermissionStatus>;
  requestNotifications(): Promise<PermissionStatus>;
};

export const permissions = {
  check: permission => check(PERMISSIONS.ANDROID[permission]),
  request: permission => request(PERMISSIONS.ANDROID[permission]),
  checkNotifications: async () => (await checkNotifications()).status,
  requestNotifications: async () => (await requestNotifications()).status,
} satisfies Permissions;
