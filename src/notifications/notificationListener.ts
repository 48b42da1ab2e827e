import { messaging, type PushMessage } from '../platform/messaging';
import { setNotificationRoute } from '../store/notificationSlice';
import { store } from '../store/store';
import { isRecord, isUndefinedNullOrEmpty } from '../utils/emptiness';
import { isWebAppPath } from '../utils/webAppRoute';
import { logPushEvent } from './logPushEvent';
import { onNotificationClick, type ClickState } from './onNotificationClick';

export type NotificationListeners = {
  /**
   * Removes the listeners. A late initial notification is still handled:
   * the service hands it over only once, so no later mount would get it.
   */
  remove(): void;
  /** Settles once the initial notification has been asked for and handled. */
  initialNotificationHandled: Promise<void>;
};

function dataOf(message: PushMessage): Record<string, unknown> | null {
  const data = message.data;
  return isRecord(data) && !isUndefinedNullOrEmpty(data) ? data : null;
}

function startClick(data: Record<string, unknown>, state: ClickState): void {
  onNotificationClick(data, state).catch(() => undefined);
}

// A tapped notification: its route, when it is a path of the web app, is
// opened next; anything else from push data is ignored.
function openTapped(message: PushMessage, state: ClickState): void {
  const data = dataOf(message);
  if (!data) {
    return;
  }
  const route = data.routeToRedirect;
  if (
    !isUndefinedNullOrEmpty(route) &&
    isWebAppPath(route, store.getState().appConfig.websiteUrl ?? '')
  ) {
    store.dispatch(setNotificationRoute(route));
  }
  startClick(data, state);
}

// The service keeps the last message opened from the background and hands
// it over again as the initial notification of a later mount.
let lastOpenedFromBackground: unknown;

function onOpenedFromBackground(message: PushMessage): void {
  lastOpenedFromBackground = message.messageId;
  logPushEvent('NOTIFICATION_OPENED_FROM_BACKGROUND_STATE', { data: message });
  openTapped(message, 'BACKGROUND_TO_FOREGROUND');
}

// Nothing is shown and the route stays; the arrival still counts as a click.
function onForegroundMessage(message: PushMessage): void {
  logPushEvent('NOTIFICATION_OPENED_IN_FOREGROUND_STATE', { data: message });
  const data = dataOf(message);
  if (data) {
    startClick(data, 'FOREGROUND');
  }
}

function isRepeatOfBackgroundTap(message: PushMessage): boolean {
  return (
    typeof message.messageId === 'string' &&
    message.messageId === lastOpenedFromBackground
  );
}

async function handleInitialNotification(): Promise<void> {
  const message = await messaging.getInitialNotification();
  if (
    isUndefinedNullOrEmpty(message) ||
    !message ||
    isRepeatOfBackgroundTap(message)
  ) {
    return;
  }
  logPushEvent('NOTIFICATION_OPENED_FROM_QUIT', { data: message });
  openTapped(message, 'QUIT_TO_FOREGROUND');
}

/**
 * Listens for opened and foreground messages and asks once for the
 * notification whose tap started the app. The background handler is set
 * when the entry file loads (registerBackgroundMessageHandler).
 */
export async function notificationListener(): Promise<NotificationListeners> {
  let removed = false;
  const subscriptions = [
    messaging.onNotificationOpenedApp(onOpenedFromBackground),
    messaging.onMessage(onForegroundMessage),
  ];
  const initialNotificationHandled = handleInitialNotification().catch(
    () => undefined,
  );
  return {
    remove() {
      if (!removed) {
        removed = true;
        subscriptions.forEach(unsubscribe => unsubscribe());
      }
    },
    initialNotificationHandled,
  };
}
