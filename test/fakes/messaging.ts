import type {
  PushListener,
  PushMessage,
  PushMessaging,
  PushPermission,
  Unsubscribe,
} from '../../src/platform/messaging';
import { sharedFake } from './shared';

// What getMessaging() throws when the app has no Firebase configuration.
const NO_DEFAULT_APP =
  "No Firebase App '[DEFAULT]' has been created - call firebase.initializeApp()";

type Deferred = { promise: Promise<void>; resolve(): void };

function deferred(): Deferred {
  let resolve: () => void = () => undefined;
  const promise = new Promise<void>(done => (resolve = done));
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

// The native side finds a tapped message by its id; a test message has one.
function idOf(message: PushMessage): string {
  if (typeof message.messageId !== 'string') {
    throw new Error('fake messaging: a tapped message needs a messageId');
  }
  return message.messageId;
}

/**
 * The push-messaging service as on Android: permission is always granted,
 * the device always counts as registered, and unregistering does nothing.
 * The initial notification is the native module's: each tapped message is
 * handed over once per process, and nothing while no activity exists.
 */
export class FakeMessaging implements PushMessaging {
  available = true;
  token = 'fcm-token-from-service';
  tokenError: Error | null = null;
  tokenRequests = 0;
  unregisterCalls = 0;
  /** False before the activity exists, or while the app runs headless. */
  activityExists = true;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
  readonly openedListeners = new Set<PushListener>();
  readonly messageListeners = new Set<PushListener>();
  // The native module's memory, one per process.
  private launchMessage: PushMessage | null = null;
  private readonly handedOver = new Set<string>();
  private newIntentMessage: PushMessage | null = null;
  private held: Deferred | null = null;

  reset(): void {
    this.available = true;
    this.token = 'fcm-token-from-service';
    this.tokenError = null;
    this.tokenRequests = 0;
    this.unregisterCalls = 0;
    this.activityExists = true;
    this.backgroundHandler = null;
    this.openedListeners.clear();
    this.messageListeners.clear();
    this.launchMessage = null;
    this.handedOver.clear();
    this.newIntentMessage = null;
    this.held = null;
  }

  /** The user's tap starts the activity (the app was not running). */
  launchFromNotification(message: PushMessage): void {
    idOf(message);
    this.launchMessage = message;
  }

  /**
   * Answers about the initial notification wait until released; what each
   * answer holds is taken when it is asked for, as the native side does.
   */
  holdInitialNotification(): () => void {
    const held = deferred();
    this.held = held;
    return () => held.resolve();
  }

  /**
   * The user taps a notification while the app runs in the background. The
   * native side keeps the message as the next initial notification, then
   * tells the listeners.
   */
  openFromBackground(message: PushMessage): void {
    idOf(message);
    this.newIntentMessage = message;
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

  // On Android the library answers AUTHORIZED without asking anything.
  requestPermission = async (): Promise<PushPermission> => {
    this.instance();
    return { authStatus: 1, allowed: true };
  };

  getToken = (): Promise<string> => {
    this.instance();
    this.tokenRequests += 1;
    return this.tokenError
      ? Promise.reject(this.tokenError)
      : Promise.resolve(this.token);
  };

  isDeviceRegisteredForRemoteMessages = (): boolean => {
    this.instance();
    return true;
  };

  unregisterDeviceForRemoteMessages = (): Promise<void> => {
    this.instance();
    this.unregisterCalls += 1;
    return Promise.resolve();
  };

  onNotificationOpenedApp = (listener: PushListener): Unsubscribe => {
    this.instance();
    requireFunction(listener, 'onNotificationOpenedApp');
    return this.subscribe(this.openedListeners, listener);
  };

  onMessage = (listener: PushListener): Unsubscribe => {
    this.instance();
    requireFunction(listener, 'onMessage');
    return this.subscribe(this.messageListeners, listener);
  };

  setBackgroundMessageHandler = (
    handler: (message: PushMessage) => Promise<void>,
  ): void => {
    this.instance();
    requireFunction(handler, 'setBackgroundMessageHandler');
    this.backgroundHandler = handler;
  };

  getInitialNotification = async (): Promise<PushMessage | null> => {
    this.instance();
    const answer = this.takeInitialNotification();
    await this.held?.promise;
    return answer;
  };

  private takeInitialNotification(): PushMessage | null {
    // A tap on the running app is handed over first, also without activity.
    if (this.newIntentMessage) {
      const message = this.newIntentMessage;
      this.newIntentMessage = null;
      return message;
    }
    const launch = this.launchMessage;
    if (!this.activityExists || !launch || this.handedOver.has(idOf(launch))) {
      return null;
    }
    this.handedOver.add(idOf(launch));
    return launch;
  }

  private instance(): void {
    if (!this.available) {
      throw new Error(NO_DEFAULT_APP);
    }
  }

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
