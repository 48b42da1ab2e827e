import ReactNativeForegroundService from '@supersami/rn-foreground-service';

/** The notification of a running service, as the page describes it. */
export type ForegroundNotification = Record<string, unknown>;

export type ForegroundService = {
  registerTaskRunner(): void;
  /** At most one runs: a start while one runs does nothing. */
  start(notification: ForegroundNotification): Promise<void>;
  stopAll(): Promise<void>;
};

type StartOptions = Parameters<typeof ReactNativeForegroundService.start>[0];

export const foregroundService = {
  registerTaskRunner() {
    ReactNativeForegroundService.register({
      config: { alert: false, onServiceErrorCallBack: () => undefined },
    });
  },
  // The library fills in the fields the page leaves out.
  start: async notification => {
    await ReactNativeForegroundService.start(notification as StartOptions);
  },
  stopAll: async () => {
    await ReactNativeForegroundService.stopAll();
  },
} satisfies ForegroundService;
