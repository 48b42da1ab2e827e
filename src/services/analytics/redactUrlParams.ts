// name=value in a URL's query or fragment; the name may be percent-encoded.
// A name stops at every delimiter, so no scan runs past the next lead and
// the whole text is read in linear time.
const PARAM_NAME = /[?&#;]([^=?&#;\s"'<>]+)=/g;
const PARAM_VALUE = /[^&#\s"'<>]*/y;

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
  PARAM_NAME.lastIndex = 0;
  for (
    let match = PARAM_NAME.exec(text);
    match;
    match = PARAM_NAME.exec(text)
  ) {
    // Other names are passed over; a secret one may follow in their value.
    if (!isSecretName(decoded(match[1] ?? '').trim())) {
      continue;
    }
    const start = PARAM_NAME.lastIndex;
    PARAM_VALUE.lastIndex = start;
    PARAM_VALUE.exec(text);
    const end = PARAM_VALUE.lastIndex;
    if (end > start) {
      out += text.slice(from, start) + redacted;
      from = end;
      PARAM_NAME.lastIndex = end;
    }
  }
  return from === 0 ? text : out + text.slice(from);
}
