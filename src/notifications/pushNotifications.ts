import { messaging } from '../platform/messaging';

export {
  getFcmToken,
  requestFcmToken,
  unregisterDevice,
} from './requestFcmToken';
export {
  notificationListener,
  type NotificationListeners,
} from './notificationListener';
export { onNotificationClick, type ClickState } from './onNotificationClick';
export {
  renewPushTokenIfExpired,
  usePushTokenRenewal,
} from './renewPushTokenIfExpired';
export { registerBackgroundMessageHandler } from './registerBackgroundMessageHandler';

/** Start-up skips push set-up on a device without the service. */
export const isPushMessagingAvailable = (): boolean => messaging.isAvailable();
