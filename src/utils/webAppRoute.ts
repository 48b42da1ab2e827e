import { URL } from 'whatwg-url-minimum';

/**
 * Whether a route (from push data, so outside input) may be opened on the
 * web app: a plain path that keeps the start URL, and its session token, on
 * the origin of `websiteUrl`.
 */
export function isWebAppPath(
  route: unknown,
  websiteUrl: string,
): route is string {
  if (typeof route !== 'string' || !route.startsWith('/')) {
    return false;
  }
  // "//host" and "/\host" are read as another host; control characters are
  // dropped by URL parsers and could hide either.
  if (route.startsWith('//') || [...route].some(isUnsafeCharacter)) {
    return false;
  }
  try {
    // The parser of the origin check, not the global URL, which changes.
    const base = new URL(websiteUrl);
    return new URL(`${base.origin}${route}`).origin === base.origin;
  } catch {
    return false;
  }
}

function isUnsafeCharacter(character: string): boolean {
  const code = character.charCodeAt(0);
  return character === '\\' || code < 0x20 || code === 0x7f;
}
