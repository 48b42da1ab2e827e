import { knownSecrets } from '../../utils/secrets';
import { wellFormed } from '../../utils/wellFormed';
import { atLevel } from './quoteLevel';
import { redactJsonText } from './redactJsonText';
import { redactTree } from './redactTree';
import { redactUrlParams } from './redactUrlParams';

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

// Lower case keeps the length of a name that becomes one of these, so a name
// of another length is passed over without a copy.
const SECRET_NAME_LENGTHS = new Set(SECRET_NAMES.map(name => name.length));

export const isSecretName = (name: string): boolean =>
  SECRET_NAME_LENGTHS.has(name.length) &&
  SECRET_NAMES.includes(name.toLowerCase());

// Each secret as text may carry it: plain, JSON-escaped (also as JSON text
// inside JSON text, and with "/" escaped as some encoders write it) and
// percent-encoded. A secret handed over by the page may hold a lone
// surrogate, which URI encoding refuses; it is encoded as the app's URLs
// would carry it.
function formsOf(secret: string): string[] {
  const json = atLevel(secret, 1);
  const slashes = json.replace(/\//g, '\\/');
  const percent = encodeURIComponent(wellFormed(secret));
  return [
    ...new Set([
      secret,
      json,
      atLevel(secret, 2),
      slashes,
      atLevel(slashes, 1),
      percent,
      percent.replace(/%[0-9A-F]{2}/g, code => code.toLowerCase()),
      percent.replace(/%20/g, '+'),
    ]),
  ];
}

// Every form of every known secret, worked out once per redaction.
type SecretForms = readonly string[];

const formsOfAll = (secrets: readonly string[]): SecretForms =>
  secrets.flatMap(formsOf);

function removeKnownValues(text: string, secrets: SecretForms): string {
  let out = text;
  for (let i = 0; i < secrets.length; i += 1) {
    const form = secrets[i]!;
    if (out.includes(form)) {
      out = out.split(form).join(REDACTED);
    }
  }
  return out;
}

function textWithout(text: string, secrets: SecretForms): string {
  const out = removeKnownValues(text, secrets);
  if (!/[=:]/.test(out)) {
    return out;
  }
  return redactJsonText(redactUrlParams(out, isSecretName, REDACTED), {
    isSecretName,
    redacted: REDACTED,
  });
}

const valueWithout = (value: unknown, secrets: SecretForms): unknown =>
  redactTree(value, {
    isSecretName,
    redacted: REDACTED,
    redactText: text => textWithout(text, secrets),
  });

/** A text without the secrets it may carry. */
export function redactText(text: string): string {
  return textWithout(text, formsOfAll(knownSecrets()));
}

/**
 * A copy of analytics or log properties without secrets, at any depth: the
 * values of secret-named fields, secret query parameters in URLs, secret
 * fields inside JSON text, and every known secret value in any text. Parts
 * without secrets are kept as they are.
 */
export function redact<T extends Record<string, unknown>>(properties: T): T {
  return valueWithout(properties, formsOfAll(knownSecrets())) as T;
}
