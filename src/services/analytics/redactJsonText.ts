export type JsonRedaction = {
  isSecretName(name: string): boolean;
  redacted: string;
  /** The redaction of a parsed value; the same value when nothing changed. */
  redactValue(value: unknown): unknown;
};

const SEPARATOR = /\s*:\s*/y;
const LINE_BREAKS = '\n\r\u2028\u2029';

const nameOf = (raw: string): string => {
  try {
    const name: unknown = JSON.parse(`"${raw}"`);
    return typeof name === 'string' ? name : raw;
  } catch {
    return raw;
  }
};

// The end of the JSON value that starts at `start`, or the end of the text
// when it is cut off inside it.
function endOfValue(text: string, start: number): number {
  let depth = 0;
  let inString = false;
  for (let i = start; i < text.length; i += 1) {
    const char = text[i];
    if (inString) {
      if (char === '\\') {
        i += 1;
      } else if (char === '"') {
        inString = false;
        if (depth === 0) {
          return i + 1;
        }
      }
    } else if (char === '"') {
      inString = true;
    } else if (char === '{' || char === '[') {
      depth += 1;
    } else if (char === '}' || char === ']') {
      if (depth === 0) {
        return i;
      }
      depth -= 1;
      if (depth === 0) {
        return i + 1;
      }
    } else if (depth === 0 && (char === ',' || /\s/.test(char ?? ''))) {
      return i;
    }
  }
  return text.length;
}

const isEmptyValue = (value: string): boolean =>
  value === '' || value === '""' || value === 'null';

// Where the body of a string that starts at `from` stops: at its closing
// quote, or unclosed at the end or at a backslash before a line break.
function bodyEnd(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const char = text[i]!;
    if (char === '"') {
      return i;
    }
    if (char === '\\') {
      const next = text[i + 1];
      if (next === undefined || LINE_BREAKS.includes(next)) {
        return i;
      }
      i += 2;
    } else {
      i += 1;
    }
  }
  return text.length;
}

// Text that doesn't parse, such as a reply cut off part way: each
// secret-named field loses its value whole, whatever its type. Any quote may
// open a name, but a quote inside a string ends where that string ends, so
// the scan goes on from there and reads each character a bounded number of
// times.
function redactFields(text: string, rules: JsonRedaction): string {
  let out = '';
  let from = 0;
  let open = text.indexOf('"');
  while (open >= 0) {
    const close = bodyEnd(text, open + 1);
    if (text[close] !== '"') {
      open = text.indexOf('"', close + 1);
      continue;
    }
    SEPARATOR.lastIndex = close + 1;
    if (!SEPARATOR.test(text)) {
      open = close;
      continue;
    }
    const start = SEPARATOR.lastIndex;
    let next = start;
    if (rules.isSecretName(nameOf(text.slice(open + 1, close)))) {
      const end = endOfValue(text, start);
      if (!isEmptyValue(text.slice(start, end))) {
        out += `${text.slice(from, start)}"${rules.redacted}"`;
        from = end;
      }
      next = Math.max(end, start);
    }
    open = text.indexOf('"', next);
  }
  return from === 0 ? text : out + text.slice(from);
}

/**
 * JSON text without its secret fields. Text that parses is redacted as the
 * value it holds (JSON text inside its strings included) and written out
 * again; other text is scanned field by field.
 */
export function redactJsonText(text: string, rules: JsonRedaction): string {
  const head = text.trimStart()[0];
  if (head === '{' || head === '[') {
    try {
      const parsed: unknown = JSON.parse(text);
      const redacted = rules.redactValue(parsed);
      return redacted === parsed ? text : JSON.stringify(redacted);
    } catch {
      // Not whole JSON: scanned below.
    }
  }
  return text.includes('"') ? redactFields(text, rules) : text;
}
