export type ParsedUrl = {
  protocol: string;
  username: string;
  password: string;
  hostname: string;
  port: string;
  host: string;
  pathname: string;
  search: string;
  hash: string;
  origin: string;
  href: string;
  searchParams: URLSearchParams;
};

// scheme // [user[:password]@] host [:port] path [?query] [#fragment]
// User information stops at "/", "?" and "#", so an "@" in the path or the
// query (an e-mail address, say) is never taken for the end of it. The
// fragment takes every character, so a host that matched is never given back
// (which took time quadratic in its length); a line break there, which the
// URL may not hold, is refused apart.
const URL_GRAMMAR =
  /^(https?:)\/\/(?:([^:@/?#]*)(?::([^@/?#]*))?@)?([^:/?#]+)(?::(\d+))?([^?#]*)(\?[^#]*)?(#[\s\S]*)?$/;
const LINE_BREAK = /[\n\r\u2028\u2029]/;

function decodeFormComponent(text: string): string {
  return text.replace(/\+/g, ' ').replace(/(?:%[0-9A-Fa-f]{2})+/g, escapes => {
    try {
      return decodeURIComponent(escapes);
    } catch {
      // Bytes that aren't UTF-8 stay as written.
      return escapes;
    }
  });
}

/** The query's pairs by the form-encoding rules ("+" is a blank). */
function readQuery(query: string): Array<[string, string]> {
  return query
    .split('&')
    .filter(pair => pair !== '')
    .map(pair => {
      const at = pair.indexOf('=');
      const key = at === -1 ? pair : pair.slice(0, at);
      const value = at === -1 ? '' : pair.slice(at + 1);
      return [decodeFormComponent(key), decodeFormComponent(value)];
    });
}

/**
 * Splits an http(s) URL into its parts without the platform's URL class,
 * whose support differs between engines. Fails with "Invalid URL".
 */
export function parseUrlCustom(url: string): ParsedUrl {
  const match = URL_GRAMMAR.exec(url);
  if (!match || LINE_BREAK.test(match[8] ?? '')) {
    throw new Error('Invalid URL');
  }
  const [, protocol = '', username = '', password = '', hostname = ''] = match;
  const port = match[5] ?? '';
  const pathname = match[6] || '/';
  const search = match[7] ?? '';
  const hash = match[8] ?? '';
  const host = port === '' ? hostname : `${hostname}:${port}`;
  const origin = `${protocol}//${host}`;
  return {
    protocol,
    username,
    password,
    hostname,
    port,
    host,
    pathname,
    search,
    hash,
    origin,
    href: origin + pathname + search + hash,
    searchParams: new URLSearchParams(readQuery(search.slice(1))),
  };
}
