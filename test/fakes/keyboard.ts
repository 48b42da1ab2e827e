import type {
  KeyboardEventName,
  KeyboardEvents,
} from '../../src/platform/keyboard';
import { sharedFake } from './shared';

export class FakeKeyboard implements KeyboardEvents {
  private listeners = new Map<KeyboardEventName, Set<() => void>>();

  reset(): void {
    this.listeners.clear();
  }

  listenerCount(event: KeyboardEventName): number {
    return this.listeners.get(event)?.size ?? 0;
  }

  emit(event: KeyboardEventName): void {
    [...(this.listeners.get(event) ?? [])].forEach(listener => listener());
  }

  addListener = (event: KeyboardEventName, listener: () => void) => {
    const set = this.listeners.get(event) ?? new Set();
    this.listeners.set(event, set);
    // Each subscription is its own, as with the platform's emitter.
    const own = () => listener();
    set.add(own);
    return () => {
      set.delete(own);
    };
  };
}

export const fakeKeyboard = sharedFake('keyboard', () => new FakeKeyboard());
