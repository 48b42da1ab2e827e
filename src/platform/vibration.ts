import { Vibration } from 'react-native';

export type VibrationService = {
  /** Without a pattern, the device's default vibration. */
  vibrate(pattern?: unknown, repeat?: unknown): void;
  cancel(): void;
};

export const vibration = {
  vibrate: (pattern?: unknown, repeat?: unknown) => {
    if (pattern === undefined) {
      Vibration.vibrate();
      return;
    }
    // Passed as they are: the service itself refuses what isn't a pattern.
    Vibration.vibrate(pattern as number | number[], repeat as boolean);
  },
  cancel: () => Vibration.cancel(),
} satisfies VibrationService;
