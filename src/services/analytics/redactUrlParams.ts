import { isSpace } from './isSpace';
import { BACKSLASH } from './quoteLevel';

// name=value in a URL's query or fragment, after one of ? & # ; and with the
// name maybe percent-encoded. In JSON text a URL may stand inside a string,
// where "&" may come as \u0026 and "/" as \/; any other backslash starts an
// escape, which ends the value so that the quote after it stays.
const EQUALS = 0x3d;
const SLASH = 0x2f;
const ESCAPED_LEAD = 'u0026';

const isLead = (code: number): boolean =>
  code === 0x3f || code === 0x26 || code === 0x23 || code === 0x3b;

// & # " ' < > backslash and white space.
const endsValue = (code: number): boolean =>
  code === 0x26 ||
  code === 0x23 ||
  code === 0x22 ||
  code === 0x27 ||
  code === 0x3c ||
  code === 0x3e ||
  code === BACKSLASH ||
  isSpace(code);

const isNameChar = (code: number): boolean =>
  !endsValue(code) && code !== EQUALS && code !== 0x3f && code !== 0x3b;

// Where the name before the "=" at `equals` starts, or -1 when no lead
// stands before it. A name stops at every delimiter, "=" among them, so no
// character is read for two names.
function nameStart(text: string, equals: number): number {
  let start = equals;
  while (start > 0 && isNameChar(text.charCodeAt(start - 1))) {
    start -= 1;
  }
  if (start === equals) {
    return -1;
  }
  if (start > 0 && isLead(text.charCodeAt(start - 1))) {
    return start;
  }
  const escaped =
    text.charCodeAt(start - 1) === BACKSLASH &&
    text.startsWith(ESCAPED_LEAD, start) &&
    equals - start > ESCAPED_LEAD.length;
  return escaped ? start + ESCAPED_LEAD.length : -1;
}

function valueEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH && text.charCodeAt(i + 1) === SLASH) {
      i += 2;
    } else if (endsValue(code)) {
      return i;
    } else {
      i += 1;
    }
  }
  return i;
}

const decoded = (text: string): string => {
  if (!text.includes('%') && !text.includes('+')) {
    return text;
  }
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
};

/** The text with the value of each secret-named parameter replaced. */
export function redactUrlParams(
  text: string,
  isSecretName: (name: string) => boolean,
  redacted: string,
): string {
  let out = '';
  let from = 0;
  let equals = text.indexOf('=');
  while (equals >= 0) {
    let next = equals + 1;
    const start = nameStart(text, equals);
    // Other names are passed over; a secret one may follow in their value.
    if (start >= 0 && isSecretName(decoded(text.slice(start, equals)).trim())) {
      const end = valueEnd(text, next);
      if (end > next) {
        out += text.slice(from, next) + redacted;
        from = end;
        next = end;
      }
    }
    // An "=" right after another has no name before it.
    while (next < text.length && text.charCodeAt(next) === EQUALS) {
      next += 1;
    }
    equals = text.indexOf('=', next);
  }
  return from === 0 ? text : out + text.slice(from);
}
