import { isSpace } from './isSpace';
import { BACKSLASH, quoteLevel } from './quoteLevel';

const QUOTE = 0x22;

/**
 * The end of the JSON value that starts at `start` and stands at `level`:
 * after its closing quote or bracket, or where the text or the string that
 * holds the value ends when it is cut off inside it. Strings are read
 * through their escapes: a quote closes a string only at its own level, a
 * quote of a lower level ends the string around the value. Each character
 * is read once.
 */
export function jsonValueEnd(
  text: string,
  start: number,
  level: number,
): number {
  let depth = 0;
  let inString = false;
  let backslashes = 0;
  for (let i = start; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code === BACKSLASH) {
      backslashes += 1;
      continue;
    }
    const escapes = backslashes;
    backslashes = 0;
    if (code === QUOTE) {
      const at = quoteLevel(escapes);
      if (at < level) {
        return i - escapes;
      }
      if (!inString) {
        inString = true;
      } else if (at === level) {
        inString = false;
        if (depth === 0) {
          return i + 1;
        }
      }
    } else if (inString) {
      // Text of a string: brackets and commas in it are no structure.
    } else if (escapes > 0 && level > 0 && depth === 0) {
      // Below the top, a bare value ends at the escape after it.
      return i - escapes;
    } else if (code === 0x7b || code === 0x5b) {
      depth += 1;
    } else if (code === 0x7d || code === 0x5d) {
      if (depth === 0) {
        return i;
      }
      depth -= 1;
      if (depth === 0) {
        return i + 1;
      }
    } else if (depth === 0 && (code === 0x2c || isSpace(code))) {
      return i;
    }
  }
  return text.length;
}
