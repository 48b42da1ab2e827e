import { Vibration } from 'react-native';

export type VibrationService = {
  /** Without a pattern, the device's default vibration. */
  vibrate(pattern?: unknown, repeat?: unknown): void;
  cancel(): void;
};

/** React Native's `Vibration`, as far as the adapter uses it. */
export type VibrationLibrary = Pick<typeof Vibration, 'vibrate' | 'cancel'>;

// Android reads each duration as whole milliseconds and hands it to
// VibrationEffect, which refuses a one-shot that isn't positive and a
// waveform with a negative step or no positive one. It does so on the
// native modules thread, after the call has returned, where it ends the
// app; so the same rule is checked here first.
const wholeMs = (ms: number) => Math.trunc(ms);

function refusalOf(pattern: unknown): string | undefined {
  if (typeof pattern === 'number') {
    return wholeMs(pattern) >= 1
      ? undefined
      : 'A vibration must last at least 1 ms';
  }
  if (!Array.isArray(pattern)) {
    return undefined; // The library refuses it itself.
  }
  if (!pattern.every(ms => typeof ms === 'number' && wholeMs(ms) >= 0)) {
    return 'A vibration pattern holds only durations of 0 ms or more';
  }
  return pattern.some(ms => wholeMs(ms as number) >= 1)
    ? undefined
    : 'A vibration pattern needs a step of at least 1 ms';
}

export const bindVibration = (library: VibrationLibrary) =>
  ({
    vibrate: (pattern?: unknown, repeat?: unknown) => {
      if (pattern === undefined) {
        library.vibrate();
        return;
      }
      const refusal = refusalOf(pattern);
      if (refusal !== undefined) {
        throw new RangeError(refusal);
      }
      library.vibrate(pattern as number | number[], repeat as boolean);
    },
    cancel: () => library.cancel(),
  } satisfies VibrationService);

export const vibration = bindVibration(Vibration);
