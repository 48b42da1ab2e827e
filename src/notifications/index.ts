// The notifications feature's public entry: push messaging and the
// permission helpers.
export * from './pushNotifications';
export { askImagePermission, askVideoPermission } from './askMediaPermission';
export { checkAudioPermissions } from './checkAudioPermissions';
export {
  checkForNotificationPermission,
  checkNotificationPermission,
} from './checkForNotificationPermission';
export { permissionsPort, type PermissionsPort } from './permissionsPort';
