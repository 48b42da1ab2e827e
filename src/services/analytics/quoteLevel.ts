// JSON text can hold JSON text in its strings, and that text can hold more:
// each level down, a quote or a backslash is escaped once more. Level 0 is
// the text as it stands; a level-1 quote is \", a level-2 one \\\", and so on.

export const BACKSLASH = 0x5c;

/** How many backslashes stand right before `at`. */
export function backslashesBefore(text: string, at: number): number {
  let i = at;
  while (i > 0 && text.charCodeAt(i - 1) === BACKSLASH) {
    i -= 1;
  }
  return at - i;
}

/**
 * The level at which a quote after `backslashes` backslashes opens or closes
 * a string: each level takes one escape off, and the quote stands bare at the
 * first level where the backslashes left before it pair up.
 */
export function quoteLevel(backslashes: number): number {
  let level = 0;
  for (let left = backslashes; left % 2 === 1; left = (left - 1) / 2) {
    level += 1;
  }
  return level;
}

/** Text of level 0 written as it stands at `level`. */
export function atLevel(json: string, level: number): string {
  let text = json;
  for (let i = 0; i < level; i += 1) {
    text = JSON.stringify(text).slice(1, -1);
  }
  return text;
}
