/**
 * Single delimiters (and "token=") that a scan of outside text must read in
 * linear time, however long a run of one of them is.
 */
export const DELIMITERS = [
  '?',
  '&',
  ';',
  '#',
  '=',
  '%',
  ':',
  '"',
  "'",
  '\\',
  '"\\',
  '{',
  '[',
  'token=',
] as const;

/** `size` characters of `unit` repeated (a whole number of units). */
export const runOf = (unit: string, size: number): string =>
  unit.repeat(Math.ceil(size / unit.length));
