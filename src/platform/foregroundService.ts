import ReactNativeForegroundService from '@supersami/rn-foreground-service';

/** The notification of a running service, as the page describes it. */
export type ForegroundNotification = Record<string, unknown>;

export type ForegroundService = {
  registerTaskRunner(): void;
  /** At most one runs: a start while one runs does nothing. */
  start(notification: ForegroundNotification): Promise<void>;
  stopAll(): Promise<void>;
  /** Stops every service only when one runs; answers whether it did. */
  stopAllIfRunning(): Promise<boolean>;
};

type StartOptions = Parameters<typeof ReactNativeForegroundService.start>[0];

// The calls keep the app alive for the microphone; Android 14 refuses a
// service without a type, and the library's own start supplies none.
const CALL_SERVICE_TYPE = 'microphone';

// The library counts itself running only once the native start answers, so
// a stop made meanwhile would leave it sure that a stopped service runs.
// Each start and stop therefore waits for the one before it.
let lastTurn: Promise<unknown> = Promise.resolve();
function inTurn<T>(step: () => Promise<T>): Promise<T> {
  const turn = lastTurn.then(step);
  lastTurn = turn.catch(() => undefined);
  return turn;
}

export const foregroundService = {
  registerTaskRunner() {
    ReactNativeForegroundService.register({
      config: { alert: false, onServiceErrorCallBack: () => undefined },
    });
  },
  // The library fills in the other fields the page leaves out.
  start: notification => {
    const description: ForegroundNotification = {
      ...notification,
      ServiceType: notification.ServiceType ?? CALL_SERVICE_TYPE,
    };
    return inTurn(() =>
      ReactNativeForegroundService.start(description as StartOptions),
    );
  },
  stopAll: () =>
    inTurn(async () => {
      await ReactNativeForegroundService.stopAll();
    }),
  stopAllIfRunning: () =>
    inTurn(async () => {
      if (!ReactNativeForegroundService.is_running()) {
        return false;
      }
      await ReactNativeForegroundService.stopAll();
      return true;
    }),
} satisfies ForegroundService;
