import type { VibrationLibrary } from '../../src/platform/vibration';
import { nativeCrashes } from './nativeCrashes';
import { sharedFake } from './shared';

const MODULE = 'VibrationModule';

// Kotlin's Double.toInt(), which ReadableArray.getInt and the module use.
const toInt = (value: number) =>
  Number.isNaN(value)
    ? 0
    : Math.max(-2147483648, Math.min(2147483647, Math.trunc(value)));

/** What `pattern.getInt(i)` throws for an entry that is no number. */
function getIntFailure(entry: unknown): string | undefined {
  if (typeof entry === 'number') {
    return undefined;
  }
  if (entry === null) {
    return 'java.lang.NullPointerException: null cannot be cast to non-null type kotlin.Double';
  }
  const javaClass =
    typeof entry === 'string'
      ? 'java.lang.String'
      : typeof entry === 'boolean'
      ? 'java.lang.Boolean'
      : Array.isArray(entry)
      ? 'com.facebook.react.bridge.ReadableNativeArray'
      : 'com.facebook.react.bridge.ReadableNativeMap';
  return `java.lang.ClassCastException: ${javaClass} cannot be cast to java.lang.Double`;
}

/** VibrationEffect.createWaveform's checks (createOneShot is one step). */
function waveformFailure(timings: number[]): string | undefined {
  const negative = timings.find(ms => ms < 0);
  if (negative !== undefined) {
    return `java.lang.IllegalArgumentException: Durations must all be >= 0, got ${negative}`;
  }
  return timings.some(ms => ms !== 0)
    ? undefined
    : `java.lang.IllegalArgumentException: at least one timing must be non-zero (timings=[${timings.join(', ')}])`;
}

/**
 * React Native's `Vibration` on an Android 8 or later phone: its JS check
 * of the pattern, then the native VibrationModule. That reads each list
 * entry with getInt and builds a VibrationEffect on the native modules
 * thread; what it throws there ends the app and is recorded as a crash.
 * `calls` holds the vibrations that started, and the cancels.
 */
export class FakeVibration implements VibrationLibrary {
  readonly calls: Array<
    | { kind: 'default' }
    | { kind: 'pattern'; pattern: unknown; repeat: unknown }
    | { kind: 'cancel' }
  > = [];
  failCancel = false;

  reset(): void {
    this.calls.length = 0;
    this.failCancel = false;
  }

  vibrate = (pattern?: number | number[], repeat?: boolean): void => {
    if (pattern === undefined) {
      // The library's default: one vibration of 400 ms.
      this.calls.push({ kind: 'default' });
      return;
    }
    let failure: string | undefined;
    if (typeof pattern === 'number') {
      failure = waveformFailure([toInt(pattern)]);
    } else if (Array.isArray(pattern)) {
      const entries: unknown[] = pattern;
      failure =
        entries.map(getIntFailure).find(found => found !== undefined) ??
        waveformFailure(entries.map(ms => toInt(ms as number)));
    } else {
      throw new Error('Vibration pattern should be a number or array');
    }
    if (failure !== undefined) {
      nativeCrashes.record(MODULE, failure);
      return;
    }
    this.calls.push({ kind: 'pattern', pattern, repeat });
  };

  cancel = (): void => {
    if (this.failCancel) {
      throw new Error('fake vibration: cancel failed');
    }
    this.calls.push({ kind: 'cancel' });
  };
}

export const fakeVibration = sharedFake('vibration', () => new FakeVibration());
