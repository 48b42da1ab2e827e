import { knownSecrets } from '../../utils/secrets';
import { redactJsonText } from './redactJsonText';

export { rememberSecret } from '../../utils/secrets';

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

// name=value in a URL's query or fragment; the name may be percent-encoded.
const URL_PARAM = /([?&#;])([^=&#\s"'<>]+)=([^&#\s"'<>]*)/g;

export const isSecretName = (name: string): boolean =>
  SECRET_NAMES.includes(name.toLowerCase());

const decoded = (text: string): string => {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

// Each secret as text may carry it: plain, JSON-escaped (also as JSON text
// inside JSON text) and percent-encoded.
function formsOf(secret: string): string[] {
  const json = JSON.stringify(secret).slice(1, -1);
  const percent = encodeURIComponent(secret);
  return [
    ...new Set([
      secret,
      json,
      JSON.stringify(json).slice(1, -1),
      percent,
      percent.replace(/%[0-9A-F]{2}/g, code => code.toLowerCase()),
      percent.replace(/%20/g, '+'),
    ]),
  ];
}

type Secrets = readonly string[];

function removeKnownValues(text: string, secrets: Secrets): string {
  let out = text;
  for (const secret of secrets) {
    for (const form of formsOf(secret)) {
      if (out.includes(form)) {
        out = out.split(form).join(REDACTED);
      }
    }
  }
  return out;
}

const redactParams = (text: string): string =>
  text.replace(URL_PARAM, (match, lead: string, name: string, value: string) =>
    value !== '' && isSecretName(decoded(name).trim())
      ? `${lead}${name}=${REDACTED}`
      : match,
  );

function textWithout(text: string, secrets: Secrets): string {
  const out = removeKnownValues(text, secrets);
  if (!/[=:]/.test(out)) {
    return out;
  }
  return redactJsonText(redactParams(out), {
    isSecretName,
    redacted: REDACTED,
    redactValue: value => valueWithout(value, secrets),
  });
}

/** A text without the secrets it may carry. */
export function redactText(text: string): string {
  return textWithout(text, knownSecrets());
}

const holdsNothing = (value: unknown): boolean =>
  value === undefined || value === null || value === '';

const isPlainRecord = (value: object): boolean => {
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
};

type Frame = {
  source: object;
  entries: Array<[string, unknown]>;
  next: number;
  copy: Record<string, unknown> | unknown[];
  changed: boolean;
  place(result: unknown): void;
};

function finish(frame: Frame, secrets: Secrets): unknown {
  const { source, copy, changed } = frame;
  if (source instanceof Error) {
    const message = textWithout(source.message, secrets);
    return !changed && message === source.message
      ? source
      : { name: source.name, message, ...copy };
  }
  return changed ? copy : source;
}

// Iterative, so that no depth of nesting overflows the stack or is cut off.
function valueWithout(root: unknown, secrets: Secrets): unknown {
  const stack: Frame[] = [];
  const onPath = new Set<object>();
  const finished = new Map<object, unknown>();
  let result: unknown;

  const enter = (value: unknown, place: (result: unknown) => void): void => {
    if (typeof value === 'string') {
      place(textWithout(value, secrets));
    } else if (
      typeof value !== 'object' ||
      value === null ||
      value instanceof Date
    ) {
      place(value);
    } else if (onPath.has(value)) {
      place('[Circular]');
    } else if (finished.has(value)) {
      place(finished.get(value));
    } else {
      onPath.add(value);
      const list = Array.isArray(value);
      stack.push({
        source: value,
        entries: list
          ? value.map((item, i) => [String(i), item])
          : Object.entries(value),
        next: 0,
        copy: list ? [] : {},
        // Other objects go out as their own fields, the way the wire sends them.
        changed: !list && !isPlainRecord(value) && !(value instanceof Error),
        place,
      });
    }
  };

  enter(root, value => {
    result = value;
  });
  while (stack.length > 0) {
    const frame = stack[stack.length - 1]!;
    const entry = frame.entries[frame.next];
    if (!entry) {
      stack.pop();
      onPath.delete(frame.source);
      const done = finish(frame, secrets);
      finished.set(frame.source, done);
      frame.place(done);
      continue;
    }
    frame.next += 1;
    const [name, field] = entry;
    const put = (value: unknown) => {
      (frame.copy as Record<string, unknown>)[name] = value;
      frame.changed ||= value !== field;
    };
    if (
      !Array.isArray(frame.copy) &&
      isSecretName(name) &&
      !holdsNothing(field)
    ) {
      put(REDACTED);
    } else {
      enter(field, put);
    }
  }
  return result;
}

/**
 * A copy of analytics or log properties without secrets, at any depth: the
 * values of secret-named fields, secret query parameters in URLs, secret
 * fields inside JSON text, and every known secret value in any text. Parts
 * without secrets are kept as they are.
 */
export function redact<T extends Record<string, unknown>>(properties: T): T {
  return valueWithout(properties, knownSecrets()) as T;
}
