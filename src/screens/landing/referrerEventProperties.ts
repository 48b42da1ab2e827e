import type { AnalyticsProperties } from '../../platform/analyticsClient';

// Mixpanel reads these itself, and the master facade adds userId and
// distinct_id: a referrer key of one of these names must not stand in for it.
const RESERVED_NAMES: readonly string[] = [
  'distinct_id',
  'token',
  'time',
  'userId',
];
// Mixpanel keeps names starting with these for itself ("$user_id" and
// "$device_id" steer its identity merge).
const RESERVED_PREFIXES: readonly string[] = ['$', 'mp_'];
export const RESERVED_KEY_PREFIX = 'referrer_';

// Integer-like keys are listed before all others, which would put them ahead
// of `referrerString` and `referrer`.
const isArrayIndex = (key: string): boolean =>
  /^(0|[1-9]\d*)$/.test(key) && Number(key) < 2 ** 32 - 1;

const isReserved = (key: string): boolean =>
  RESERVED_NAMES.includes(key) ||
  RESERVED_PREFIXES.some(prefix => key.startsWith(prefix)) ||
  isArrayIndex(key);

/**
 * The properties of "AD_REFERRER": the text, the parsed map, then each key
 * of the map on its own (one named like the first two replaces it); a key
 * that Mixpanel reserves, or that would move ahead of the first two, is kept
 * under a prefixed name.
 */
export function referrerEventProperties(
  referrerString: string,
  referrer: Record<string, string>,
): AnalyticsProperties {
  const properties: AnalyticsProperties = { referrerString, referrer };
  for (const [key, value] of Object.entries(referrer)) {
    const name = isReserved(key) ? `${RESERVED_KEY_PREFIX}${key}` : key;
    // Defined, not assigned, so that "__proto__" stays an ordinary key.
    Object.defineProperty(properties, name, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return properties;
}
