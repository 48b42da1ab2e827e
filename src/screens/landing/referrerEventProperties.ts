import type { AnalyticsProperties } from '../../platform/analyticsClient';

// Mixpanel reads these itself, and the master facade adds userId and
// distinct_id: a referrer key of one of these names must not stand in for it.
const RESERVED_NAMES: readonly string[] = [
  'distinct_id',
  'token',
  'time',
  '$insert_id',
  'userId',
];
export const RESERVED_KEY_PREFIX = 'referrer_';

/**
 * The properties of "AD_REFERRER": the text, the parsed map, then each key
 * of the map on its own (one named like the first two replaces it).
 */
export function referrerEventProperties(
  referrerString: string,
  referrer: Record<string, string>,
): AnalyticsProperties {
  const properties: AnalyticsProperties = { referrerString, referrer };
  for (const [key, value] of Object.entries(referrer)) {
    const name = RESERVED_NAMES.includes(key)
      ? `${RESERVED_KEY_PREFIX}${key}`
      : key;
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
