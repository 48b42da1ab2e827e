import ReactNativeForegroundService from '@supersami/rn-foreground-service';

export type ForegroundService = {
  registerTaskRunner(): void;
};

export const foregroundService = {
  registerTaskRunner() {
    ReactNativeForegroundService.register({
      config: { alert: false, onServiceErrorCallBack: () => undefined },
    });
  },
} satisfies ForegroundService;
