// A surrogate pair, or a surrogate on its own: one pass, no backtracking.
const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/**
 * The text with each lone surrogate replaced by U+FFFD, so that URI
 * encoding cannot throw on it; a well-formed text comes back unchanged.
 */
export function wellFormed(text: string): string {
  return text.replace(SURROGATES, found =>
    found.length === 2 ? found : '\uFFFD',
  );
}
