/** What stands in for a secret in analytics and logs. */
export const REDACTED = '[REDACTED]';

// Session token (header and reply field), one-time code, Google ID token,
// cloud speech key. Compared in lower case.
const SECRET_NAMES = [
  'quibex_session',
  'token',
  'otp',
  'googleauthtoken',
  'azurekey',
];
const SECRET_NAME_PATTERN = 'quibex_session|token|otp|googleAuthToken|azureKey';

// name=value in a URL's query or fragment.
const SECRET_PARAM = new RegExp(
  `([?&#;](?:${SECRET_NAME_PATTERN})=)[^&#\\s"'<>]*`,
  'gi',
);
// "name": "value" or "name": 123 inside JSON text, such as a raw reply.
const SECRET_JSON_FIELD = new RegExp(
  `("(?:${SECRET_NAME_PATTERN})"\\s*:\\s*)(?:"(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);

const MAX_DEPTH = 32;

export const isSecretName = (name: string): boolean =>
  SECRET_NAMES.includes(name.toLowerCase());

const holdsNothing = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

export function redactText(text: string): string {
  if (!/[=:]/.test(text)) {
    return text;
  }
  return text
    .replace(SECRET_PARAM, (_match, head: string) => head + REDACTED)
    .replace(
      SECRET_JSON_FIELD,
      (_match, head: string) => `${head}"${REDACTED}"`,
    );
}

const isPlainRecord = (value: object): boolean => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

function walk(value: unknown, ancestors: Set<object>, depth: number): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (typeof value !== 'object' || value === null || value instanceof Date) {
    return value;
  }
  if (ancestors.has(value)) {
    return '[Circular]';
  }
  if (depth >= MAX_DEPTH) {
    return '[Truncated]';
  }
  ancestors.add(value);
  try {
    if (Array.isArray(value)) {
      const items = value.map(item => walk(item, ancestors, depth + 1));
      return items.some((item, i) => item !== value[i]) ? items : value;
    }
    // Other objects go out as their own fields, the way the wire sends them.
    let changed = !isPlainRecord(value) && !(value instanceof Error);
    const copy: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(value)) {
      const next =
        isSecretName(name) && !holdsNothing(field)
          ? REDACTED
          : walk(field, ancestors, depth + 1);
      changed ||= next !== field;
      copy[name] = next;
    }
    if (value instanceof Error) {
      const message = redactText(value.message);
      if (!changed && message === value.message) {
        return value;
      }
      return { name: value.name, message, ...copy };
    }
    return changed ? copy : value;
  } finally {
    ancestors.delete(value);
  }
}

/**
 * A copy of analytics or log properties without secrets, at any depth: the
 * values of secret-named fields, secret query parameters in URLs, and
 * secret fields inside JSON text. Parts without secrets are kept as they are.
 */
export function redact<T extends Record<string, unknown>>(properties: T): T {
  return walk(properties, new Set(), 0) as T;
}
