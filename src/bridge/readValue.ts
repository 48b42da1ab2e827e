import { isObject } from '../utils/emptiness';

/** A field of a page value; only own fields count, so `constructor` is no field. */
export function readOwn(value: unknown, name: string): unknown {
  return isObject(value) && Object.hasOwn(value, name)
    ? (value as Record<string, unknown>)[name]
    : undefined;
}

/** As reading a field of nothing would: fails for an absent or null value. */
export function requireValue(value: unknown, name: string): void {
  if (value === undefined || value === null) {
    throw new TypeError(
      `Cannot read properties of ${String(value)} (reading '${name}')`,
    );
  }
}

export const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);
