/*
 * Gathers Firebase's messaging functions into one object, so that callers need neither the library
 * nor its instance. Each call looks the instance up again and nothing is kept here, so a missing
 * service shows at the call itself; `isAvailable` asks the same question without throwing.
 * Incoming messages are handed on as shallow copies.
 */
import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  isDeviceRegisteredForRemoteMessages,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  unregisterDeviceForRemoteMessages,
} from '@react-native-firebase/messaging';

/** A message as the service hands it over; the app reads only `data`. */
export type PushMessage = { data?: unknown; [field: string]: unknown };

export type PushListener = (message: PushMessage) => void;
export type Unsubscribe = () => void;

/** `authStatus` as the service gives it; `allowed` for authorised or provisional. */
export type PushPermission = { authStatus: number; allowed: boolean };

export type PushMessaging = {
  /** False where the service (or its native module and app) is missing. */
  isAvailable(): boolean;
  requestPermission(): Promise<PushPermission>;
  getToken(): Promise<string>;
  isDeviceRegisteredForRemoteMessages(): boolean;
  unregisterDeviceForRemoteMessages(): Promise<void>;
  onNotificationOpenedApp(listener: PushListener): Unsubscribe;
  onMessage(listener: PushListener): Unsubscribe;
  setBackgroundMessageHandler(
    handler: (message: PushMessage) => Promise<void>,
  ): void;
  getInitialNotification(): Promise<PushMessage | null>;
};

/**
 * Typed as plain numbers so that `includes` takes whatever status comes back: 2 (provisional) is
 * allowed, 0 (denied) is not.
 */
const ALLOWED_STATUSES: readonly number[] = [
  AuthorizationStatus.AUTHORIZED,
  AuthorizationStatus.PROVISIONAL,
];

export const messaging: PushMessaging = {
  isAvailable() {
    try {
      getMessaging();
      return true;
    } catch {
      return false;
    }
  },
  async requestPermission() {
    // The name means the imported function here, not this method, since an object's methods are
    // not in scope by name.
    const authStatus: number = await requestPermission(getMessaging());
    return { authStatus, allowed: ALLOWED_STATUSES.includes(authStatus) };
  },
  // Not an async function, so a failing instance lookup throws at the call instead of rejecting.
  getToken: () => getToken(getMessaging()),
  isDeviceRegisteredForRemoteMessages: () =>
    isDeviceRegisteredForRemoteMessages(getMessaging()),
  unregisterDeviceForRemoteMessages: () =>
    unregisterDeviceForRemoteMessages(getMessaging()),
  // The spread copies the top level only; an object under `data` is still the library's own.
  onNotificationOpenedApp: listener =>
    onNotificationOpenedApp(getMessaging(), message =>
      listener({ ...message }),
    ),
  onMessage: listener =>
    onMessage(getMessaging(), message => listener({ ...message })),
  setBackgroundMessageHandler: handler =>
    setBackgroundMessageHandler(getMessaging(), message =>
      handler({ ...message }),
    ),
  async getInitialNotification() {
    const message = await getInitialNotification(getMessaging());
    // Spreading null would give an empty object, which a caller could not tell from a message, so
    // null is kept.
    return message ? { ...message } : null;
  },
};
