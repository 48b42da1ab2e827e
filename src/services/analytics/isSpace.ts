const UNICODE_SPACE = /\s/;

/** Whether the character code is white space as a pattern's \s reads it. */
export function isSpace(code: number): boolean {
  if (code < 0x80) {
    return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  }
  return UNICODE_SPACE.test(String.fromCharCode(code));
}
