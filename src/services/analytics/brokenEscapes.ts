import { backslashesBefore } from './quoteLevel';

// A backslash before a line break escapes nothing: no string runs across it.
const BROKEN = ['\\\n', '\\\r', '\\\u2028', '\\\u2029'];

/**
 * For positions asked for in rising order: where the last broken escape
 * before each one stands, or -1. Each form is looked for with indexOf and
 * only past the last one found, so the text is read once.
 */
export function brokenEscapes(text: string): (before: number) => number {
  let last = -1;
  // Looked for at the first question only: most texts never ask.
  const next = BROKEN.map(() => -2);
  let soonest = -1;
  const advance = (before: number) => {
    soonest = Infinity;
    for (let i = 0; i < BROKEN.length; i += 1) {
      let at = next[i]!;
      if (at === -2) {
        at = text.indexOf(BROKEN[i]!);
      }
      while (at >= 0 && at < before) {
        // An escaped backslash before a line break is just a backslash.
        if (backslashesBefore(text, at) % 2 === 0) {
          last = Math.max(last, at);
        }
        at = text.indexOf(BROKEN[i]!, at + 1);
      }
      next[i] = at;
      if (at >= 0) {
        soonest = Math.min(soonest, at);
      }
    }
  };
  return before => {
    if (before > soonest) {
      advance(before);
    }
    return last;
  };
}
