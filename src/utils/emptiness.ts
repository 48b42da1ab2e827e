export function isUndefinedOrNull(value: unknown): value is undefined | null {
  return value === undefined || value === null;
}

/**
 * True for absent, null, an empty list, any object (functions included)
 * without own enumerable keys, and the empty text; false for every number
 * and boolean.
 */
export function isUndefinedNullOrEmpty(value: unknown): boolean {
  if (isUndefinedOrNull(value)) {
    return true;
  }
  if (Array.isArray(value) && value.length === 0) {
    return true;
  }
  if (
    (typeof value === 'object' || typeof value === 'function') &&
    Object.keys(value).length === 0
  ) {
    return true;
  }
  return typeof value === 'string' && value.length === 0;
}

export function isString(value: unknown): value is string {
  return typeof value === 'string';
}

export function isObject(value: unknown): value is object {
  return (
    (typeof value === 'object' && value !== null) || typeof value === 'function'
  );
}

export function isArray(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** A record with named keys: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
