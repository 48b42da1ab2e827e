/**
 * The long credentials the app holds or has just handled (session token,
 * Google ID token, cloud speech key). The analytics redaction removes each
 * of them from every text it sends, whatever the field is called; code that
 * handles such a value hands it to `rememberSecret`. Short secrets such as
 * the one-time code are masked by their field names only: taken by value,
 * their digits would be cut out of phone numbers, times and ids.
 */

// No credential is shorter; a shorter value would blank out ordinary text.
const MIN_SECRET_LENGTH = 16;
// A bound on the work per payload; the oldest value is forgotten first.
const MAX_REMEMBERED = 32;

const remembered: string[] = [];
const sources = new Map<string, () => unknown>();

const isSecretText = (value: unknown): value is string =>
  typeof value === 'string' && value.trim().length >= MIN_SECRET_LENGTH;

/** Keeps a credential's text for removal from analytics. */
export function rememberSecret(value: unknown): void {
  if (!isSecretText(value)) {
    return;
  }
  const known = remembered.indexOf(value);
  if (known >= 0) {
    remembered.splice(known, 1);
  }
  remembered.push(value);
  if (remembered.length > MAX_REMEMBERED) {
    remembered.shift();
  }
}

/**
 * Names a place that holds a current credential, read at each redaction; a
 * later source of the same name replaces the earlier one.
 */
export function setSecretSource(name: string, read: () => unknown): void {
  sources.set(name, read);
}

/** Every credential known now, longest first. */
export function knownSecrets(): string[] {
  const all = new Set(remembered);
  for (const read of sources.values()) {
    try {
      const value = read();
      if (isSecretText(value)) {
        all.add(value);
      }
    } catch {
      // A source that fails just adds nothing.
    }
  }
  return [...all].sort((a, b) => b.length - a.length);
}

/** For tests: forgets every remembered value (sources stay). */
export function forgetSecrets(): void {
  remembered.length = 0;
}
