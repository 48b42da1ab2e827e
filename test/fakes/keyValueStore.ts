/*
 * Keeps string records in a Map, with a log of the writes made through the store's own interface.
 * Each store operation first passes a shared check that throws if a test has armed a failure for
 * it, so the call rejects and leaves both data and log untouched. Seeding skips the check and the
 * log.
 */
import type { KeyValueStore } from '../../src/platform/keyValueStore';
import { sharedFake } from './shared';

type Operation = keyof KeyValueStore;

/** An in-memory disk whose operations a test can make fail. */
export class FakeKeyValueStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly writes: Array<{ key: string; value: string }> = [];
  private failing = new Set<Operation>();
  private failingOnce = new Set<Operation>();

  failNext(operation: Operation): void {
    this.failingOnce.add(operation);
  }

  failAlways(operation: Operation): void {
    this.failing.add(operation);
  }

  seed(entries: Record<string, string>): void {
    for (const [key, value] of Object.entries(entries)) {
      this.data.set(key, value);
    }
  }

  reset(): void {
    this.data.clear();
    this.writes.length = 0;
    this.failing.clear();
    this.failingOnce.clear();
  }

  private check(operation: Operation): void {
    // A lasting failure short-circuits, so a one-time failure armed as well stays unspent;
    // otherwise delete returns true just once per arming.
    if (this.failing.has(operation) || this.failingOnce.delete(operation)) {
      throw new Error(`fake key-value store: ${operation} failed`);
    }
  }

  async getItem(key: string): Promise<string | null> {
    this.check('getItem');
    // An empty string is kept as a stored value; a missing key gives null.
    return this.data.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.check('setItem');
    this.writes.push({ key, value });
    this.data.set(key, value);
  }

  async removeItem(key: string): Promise<void> {
    this.check('removeItem');
    this.data.delete(key);
  }
}

export const fakeKeyValueStore = sharedFake(
  'keyValueStore',
  () => new FakeKeyValueStore(),
);

/** Where redux-persist keeps the "root" record. */
export const PERSISTED_RECORD_KEY = 'persist:root';
