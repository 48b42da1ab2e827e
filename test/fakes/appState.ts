/*
 * Holds the app-state listeners in memory and lets a test announce a change to them.
 */
import type { AppState } from '../../src/platform/appState';
import { sharedFake } from './shared';

export class FakeAppState implements AppState {
  private listeners: Array<(state: string) => void> = [];

  reset(): void {
    this.listeners = [];
  }

  get listenerCount(): number {
    return this.listeners.length;
  }

  /** The system reports a change. */
  change(state: string): void {
    // Runs over a copy, so a listener that removes itself or another does not alter who hears this
    // change.
    [...this.listeners].forEach(listener => listener(state));
  }

  addChangeListener = (listener: (state: string) => void) => {
    // A wrapper per call makes each subscription distinct: the same function added twice is told
    // twice, and each `remove` drops one.
    const entry = (state: string) => listener(state);
    this.listeners.push(entry);
    return {
      remove: () => {
        this.listeners = this.listeners.filter(kept => kept !== entry);
      },
    };
  };
}

export const fakeAppState = sharedFake('appState', () => new FakeAppState());
