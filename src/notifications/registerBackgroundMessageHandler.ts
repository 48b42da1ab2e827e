import { messaging } from '../platform/messaging';
import { logPushEvent } from './logPushEvent';

/**
 * Called by the entry file before any component mounts: a message that
 * starts the app headless is delivered to this handler alone.
 */
export function registerBackgroundMessageHandler(): void {
  if (!messaging.isAvailable()) {
    return;
  }
  messaging.setBackgroundMessageHandler(async message => {
    logPushEvent('NOTIFICATION_RECEIVED_IN_BACKGROUND_STATE', {
      data: message,
    });
  });
}
