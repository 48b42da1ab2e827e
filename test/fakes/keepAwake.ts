/*
 * Logs activations and releases in order and derives the current state from the last one, so the
 * two can't disagree.
 */
import type { KeepAwake } from '../../src/platform/keepAwake';
import { sharedFake } from './shared';

export class FakeKeepAwake implements KeepAwake {
  readonly calls: Array<'activate' | 'deactivate'> = [];

  reset(): void {
    this.calls.length = 0;
  }

  /** Whether the screen is held on after the calls so far. */
  get active(): boolean {
    // With no calls the index is -1, which reads undefined and gives false.
    return this.calls[this.calls.length - 1] === 'activate';
  }

  activate = (): void => {
    this.calls.push('activate');
  };

  deactivate = (): void => {
    this.calls.push('deactivate');
  };
}

export const fakeKeepAwake = sharedFake('keepAwake', () => new FakeKeepAwake());
