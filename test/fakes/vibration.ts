import type { VibrationService } from '../../src/platform/vibration';
import { sharedFake } from './shared';

export class FakeVibration implements VibrationService {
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

  vibrate = (pattern?: unknown, repeat?: unknown): void => {
    if (pattern === undefined) {
      this.calls.push({ kind: 'default' });
      return;
    }
    // As React Native's Vibration: a number or a list, else it throws.
    if (typeof pattern !== 'number' && !Array.isArray(pattern)) {
      throw new Error('Vibration pattern should be a number or array');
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
