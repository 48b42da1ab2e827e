/*
 * Keeps the options of each requested toast in order, displaying nothing, until `reset` empties
 * the list in place.
 */
import type { ToastOptions, Toasts } from '../../src/platform/toast';
import { sharedFake } from './shared';

export class FakeToasts implements Toasts {
  readonly shown: ToastOptions[] = [];

  reset(): void {
    this.shown.length = 0;
  }

  show = (options: ToastOptions): void => {
    this.shown.push(options);
  };
}

export const fakeToasts = sharedFake('toasts', () => new FakeToasts());
