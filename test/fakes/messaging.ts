import type {
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from '../../src/platform/messaging';
import { sharedFake } from './shared';

/** The service's authorisation statuses. */
export const AUTH_STATUS = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

// The adapter's mapping, pinned against the library's statuses in
// src/platform/messaging.test.ts.
const ALLOWED: readonly number[] = [
  AUTH_STATUS.AUTHORIZED,
  AUTH_STATUS.PROVISIONAL,
];

type Deferred<T> = { promise: Promise<T>; resolve(value: T): void };

function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>(done => (resolve = done));
  return { promise, resolve };
}

function requireFunction(value: unknown, operation: string): void {
  // The library rejects anything but a function, synchronously.
  if (typeof value !== 'function') {
    throw new Error(
      `getMessaging().${operation}(*) 'listener' expected a function.`,
    );
  }
}

/**
 * The push-messaging service: a test sets its answers, then delivers
 * messages to whatever listeners the app holds at that moment.
 */
export class FakeMessaging implements PushMessaging {
  available = true;
  authStatus: number = AUTH_STATUS.AUTHORIZED;
  permissionError: Error | null = null;
  token = 'fcm-token-from-service';
  tokenError: Error | null = null;
  tokenRequests = 0;
  registered = true;
  unregisterCalls = 0;
  initialNotification: PushMessage | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly openedListeners = new Set<PushListener>();
  readonly messageListeners = new Set<PushListener>();
  private heldInitial: Deferred<PushMessage | null> | null = null;

  reset(): void {
    this.available = true;
    this.authStatus = AUTH_STATUS.AUTHORIZED;
    this.permissionError = null;
    this.token = 'fcm-token-from-service';
    this.tokenError = null;
    this.tokenRequests = 0;
    this.registered = true;
    this.unregisterCalls = 0;
    this.initialNotification = null;
    this.backgroundHandler = null;
    this.openedListeners.clear();
    this.messageListeners.clear();
    this.heldInitial = null;
  }

  /** Holds the answer about the initial notification until it is released. */
  holdInitialNotification(): (message: PushMessage | null) => void {
    const held = deferred<PushMessage | null>();
    this.heldInitial = held;
    return message => held.resolve(message);
  }

  /** The user taps a notification while the app runs in the background. */
  openFromBackground(message: PushMessage): void {
    [...this.openedListeners].forEach(listener => listener(message));
  }

  receiveInForeground(message: PushMessage): void {
    [...this.messageListeners].forEach(listener => listener(message));
  }

  receiveInBackground(message: PushMessage): Promise<void> {
    if (!this.backgroundHandler) {
      throw new Error('fake messaging: no background message handler is set');
    }
    return this.backgroundHandler(message);
  }

  isAvailable = (): boolean => this.available;

  requestPermission = async (): Promise<PushPermission> => {
    if (this.permissionError) {
      throw this.permissionError;
    }
    return {
      authStatus: this.authStatus,
      allowed: ALLOWED.includes(this.authStatus),
    };
  };

  getToken = async (): Promise<string> => {
    this.tokenRequests += 1;
    if (this.tokenError) {
      throw this.tokenError;
    }
    return this.token;
  };

  isDeviceRegisteredForRemoteMessages = (): boolean => this.registered;

  unregisterDeviceForRemoteMessages = async (): Promise<void> => {
    this.unregisterCalls += 1;
    this.registered = false;
  };

  onNotificationOpenedApp = (listener: PushListener): Unsubscribe => {
    requireFunction(listener, 'onNotificationOpenedApp');
    return this.subscribe(this.openedListeners, listener);
  };

  onMessage = (listener: PushListener): Unsubscribe => {
    requireFunction(listener, 'onMessage');
    return this.subscribe(this.messageListeners, listener);
  };

  setBackgroundMessageHandler = (
    handler: (message: PushMessage) => Promise<void>,
  ): void => {
    requireFunction(handler, 'setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  };

  getInitialNotification = (): Promise<PushMessage | null> =>
    this.heldInitial
      ? this.heldInitial.promise
      : Promise.resolve(this.initialNotification);

  private subscribe(
    listeners: Set<PushListener>,
    listener: PushListener,
  ): Unsubscribe {
    // Each subscription is its own, also for the same function twice.
    const entry: PushListener = message => listener(message);
    listeners.add(entry);
    return () => {
      listeners.delete(entry);
    };
  }
}

export const fakeMessaging = sharedFake('messaging', () => new FakeMessaging());
