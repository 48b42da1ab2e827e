import type {
  BackHandler,
  BackPressListener,
} from '../../src/platform/backHandler';
import { sharedFake } from './shared';

/** React Native's rules: last added asked first, the same listener kept once. */
export class FakeBackHandler implements BackHandler {
  private listeners: BackPressListener[] = [];
  /** Presses that no listener took (the navigator or the system got them). */
  unhandledPresses = 0;

  reset(): void {
    this.listeners = [];
    this.unhandledPresses = 0;
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** A hardware back press; true when a listener took it. */
  press(): boolean {
    for (const listener of [...this.listeners].reverse()) {
      if (listener()) {
        return true;
      }
    }
    this.unhandledPresses += 1;
    return false;
  }

  addListener = (listener: BackPressListener) => {
    if (!this.listeners.includes(listener)) {
      this.listeners.push(listener);
    }
    return {
      remove: () => {
        this.listeners = this.listeners.filter(kept => kept !== listener);
      },
    };
  };
}

export const fakeBackHandler = sharedFake(
  'backHandler',
  () => new FakeBackHandler(),
);
