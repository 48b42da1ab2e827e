export type JsonRedaction = {
  isSecretName(name: string): boolean;
  redacted: string;
  /** The redaction of a parsed value; the same value when nothing changed. */
  redactValue(value: unknown): unknown;
};

const FIELD_NAME = /"((?:[^"\\]|\\.)*)"\s*:\s*/g;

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

// Text that doesn't parse, such as a reply cut off part way: each
// secret-named field loses its value whole, whatever its type.
function redactFields(text: string, rules: JsonRedaction): string {
  let out = '';
  let from = 0;
  FIELD_NAME.lastIndex = 0;
  for (
    let match = FIELD_NAME.exec(text);
    match;
    match = FIELD_NAME.exec(text)
  ) {
    if (!rules.isSecretName(nameOf(match[1] ?? ''))) {
      continue;
    }
    const start = match.index + match[0].length;
    const end = endOfValue(text, start);
    if (!isEmptyValue(text.slice(start, end))) {
      out += `${text.slice(from, start)}"${rules.redacted}"`;
      from = end;
    }
    FIELD_NAME.lastIndex = Math.max(end, FIELD_NAME.lastIndex);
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
