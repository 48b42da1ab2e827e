import type { ForegroundService } from '../../src/platform/foregroundService';
import { sharedFake } from './shared';

export class FakeForegroundService implements ForegroundService {
  readonly calls: string[] = [];

  reset(): void {
    this.calls.length = 0;
  }

  registerTaskRunner = (): void => {
    this.calls.push('registerTaskRunner');
  };
}

export const fakeForegroundService = sharedFake(
  'foregroundService',
  () => new FakeForegroundService(),
);
