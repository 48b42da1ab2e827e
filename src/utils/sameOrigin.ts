import { URL } from 'whatwg-url-minimum';

// Not the global URL: React Native's reads the origin with a regular
// expression, and Expo's runtime replaces it part-way through a session.
// This parser reads a URL the same way at every moment, and in Jest.

/**
 * Whether `url` (a full URL, or an origin alone such as "https://host") is
 * on the origin of `websiteUrl`. Anything that doesn't parse is not.
 */
export function isOnOriginOf(url: unknown, websiteUrl: unknown): boolean {
  if (typeof url !== 'string' || typeof websiteUrl !== 'string') {
    return false;
  }
  try {
    const origin = new URL(websiteUrl).origin;
    return origin !== 'null' && new URL(url).origin === origin;
  } catch {
    return false;
  }
}

/** A URL's origin for a report: "none" for no text, "unparsable" for no URL. */
export function originOf(url: unknown): string {
  try {
    return typeof url === 'string' ? new URL(url).origin : 'none';
  } catch {
    return 'unparsable';
  }
}
