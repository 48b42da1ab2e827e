/*
 * Plays keyboard events to the registered listeners. Showing and hiding share one emit, which
 * calls the listeners of that event synchronously, in the order they were added.
 */
import type {
  Keyboard,
  KeyboardEvent,
  KeyboardEventName,
} from '../../src/platform/keyboard';
import { sharedFake } from './shared';

export class FakeKeyboard implements Keyboard {
  private listeners: Array<{
    name: KeyboardEventName;
    listener: (event: KeyboardEvent) => void;
  }> = [];

  reset(): void {
    this.listeners = [];
  }

  listenerCount(name?: KeyboardEventName): number {
    return this.listeners.filter(entry => name === undefined || entry.name === name)
      .length;
  }

  show(height: number): void {
    this.emit('keyboardDidShow', { endCoordinates: { height } });
  }

  hide(): void {
    this.emit('keyboardDidHide', { endCoordinates: { height: 0 } });
  }

  private emit(name: KeyboardEventName, event: KeyboardEvent): void {
    // The filtered copy means listeners added or removed during an event don't change who receives
    // it.
    this.listeners
      .filter(entry => entry.name === name)
      .forEach(entry => entry.listener(event));
  }

  addListener = (
    name: KeyboardEventName,
    listener: (event: KeyboardEvent) => void,
  ) => {
    const entry = { name, listener };
    this.listeners.push(entry);
    return {
      remove: () => {
        // Matching the entry, not the function, lets a listener added twice lose one subscription
        // at a time.
        this.listeners = this.listeners.filter(kept => kept !== entry);
      },
    };
  };
}

export const fakeKeyboard = sharedFake('keyboard', () => new FakeKeyboard());
