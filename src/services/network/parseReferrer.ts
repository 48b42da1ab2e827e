import { isUndefinedNullOrEmpty } from '../../utils/emptiness';

/**
 * The install referrer ("utm_source=x&utm_medium=y") as a record. Values are
 * percent-decoded ("+" stays), keys are not; a malformed escape throws the
 * platform's URIError for the caller to handle.
 */
export function parseReferrer(referrer: unknown): Record<string, string> {
  const record: Record<string, string> = {};
  if (isUndefinedNullOrEmpty(referrer) || typeof referrer !== 'string') {
    return record;
  }
  for (const pair of referrer.split('&')) {
    const [key, value] = pair.split('=');
    if (key && value) {
      // Defined, not assigned, so that a key like "__proto__" stays data.
      Object.defineProperty(record, key, {
        value: decodeURIComponent(value),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
  }
  return record;
}
