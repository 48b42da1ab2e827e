import { brokenEscapes } from './brokenEscapes';
import { isSpace } from './isSpace';
import { jsonValueEnd } from './jsonValueEnd';
import {
  atLevel,
  BACKSLASH,
  backslashesBefore,
  quoteLevel,
} from './quoteLevel';

export type JsonRedaction = {
  isSecretName(name: string): boolean;
  redacted: string;
};

const COLON = 0x3a;
// Longer names are no secret names, however they are escaped.
const LONGEST_ESCAPED_NAME = 256;

// Where the value starts when a colon follows `from`, else -1.
function valueStart(text: string, from: number): number {
  let i = from;
  while (i < text.length && isSpace(text.charCodeAt(i))) {
    i += 1;
  }
  if (text.charCodeAt(i) !== COLON) {
    return -1;
  }
  i += 1;
  while (i < text.length && isSpace(text.charCodeAt(i))) {
    i += 1;
  }
  return i;
}

// A name at `level` is escaped once for each string it stands in, and may
// hold escapes of its own: it is read through all of them.
function nameOf(raw: string, level: number): string {
  let name = raw;
  for (
    let i = 0;
    i <= level && name.length <= LONGEST_ESCAPED_NAME && name.includes('\\');
    i += 1
  ) {
    try {
      name = String(JSON.parse(`"${name}"`));
    } catch {
      break;
    }
  }
  return name;
}

// The value stays when it holds nothing: absent, "" or null.
function holdsNothing(text: string, start: number, end: number, empty: string) {
  const length = end - start;
  return (
    length === 0 ||
    (length === 4 && text.startsWith('null', start)) ||
    (length === empty.length && text.startsWith(empty, start))
  );
}

type LevelForms = { redacted: string; empty: string };

// The stand-in and the empty string as each level writes them, made once.
function formsByLevel(redacted: string): (level: number) => LevelForms {
  const made: LevelForms[] = [];
  return level =>
    (made[level] ??= {
      redacted: atLevel(JSON.stringify(redacted), level),
      empty: atLevel('""', level),
    });
}

// Per level, the quote that may open a name; -1 lets the next quote of that
// level or a deeper one open it. Levels above `top` are all at -1.
type Openers = { byLevel: number[]; top: number };

// The opener for a quote at `level`, which then stands as the next one. A
// quote ends what was open in the deeper levels.
function openerBefore(openers: Openers, level: number, at: number): number {
  const { byLevel } = openers;
  for (let i = openers.top + 1; i <= level; i += 1) {
    byLevel[i] = -1;
  }
  openers.top = level;
  for (let i = 0; i < level; i += 1) {
    if (byLevel[i]! < 0) {
      byLevel[i] = at;
    }
  }
  const open = byLevel[level]!;
  byLevel[level] = at;
  return open;
}

/**
 * JSON text without the values of its secret fields, at any depth, JSON text
 * inside its strings included; whole or cut off, or any text holding
 * "name": value. One scan replaces each value whole, whatever its type, with
 * `redacted` as a string written for the level it stands at, and keeps every
 * other character as it came. Any quote may open a name; one that opens none
 * may open the next, so text with stray quotes is still read.
 */
export function redactJsonText(text: string, rules: JsonRedaction): string {
  let out = '';
  let from = 0;
  const openers: Openers = { byLevel: [], top: -1 };
  const brokenBefore = brokenEscapes(text);
  const forms = formsByLevel(rules.redacted);
  let at = text.indexOf('"');
  while (at >= 0) {
    const level =
      text.charCodeAt(at - 1) === BACKSLASH
        ? quoteLevel(backslashesBefore(text, at))
        : 0;
    let open = openerBefore(openers, level, at);
    let next = at + 1;
    const start = open < 0 ? -1 : valueStart(text, next);
    if (start < 0) {
      at = text.indexOf('"', next);
      continue;
    }
    // Backslashes past the quote's own escapes belong to the name.
    const bodyEnd = at - (2 ** level - 1);
    let raw = text.slice(open + 1, bodyEnd);
    if (raw.includes('\\') && brokenBefore(at) > open) {
      // No name runs across the break; one may open after it.
      open = text.indexOf('"', brokenBefore(at) + 1);
      raw = text.slice(open + 1, bodyEnd);
    }
    if (open < at) {
      openers.byLevel[level] = -1;
      next = start;
      if (rules.isSecretName(nameOf(raw, level))) {
        const end = jsonValueEnd(text, start, level);
        const { redacted, empty } = forms(level);
        if (!holdsNothing(text, start, end, empty)) {
          out += text.slice(from, start) + redacted;
          from = end;
        }
        next = end;
      }
    }
    at = text.indexOf('"', next);
  }
  return from === 0 ? text : out + text.slice(from);
}
