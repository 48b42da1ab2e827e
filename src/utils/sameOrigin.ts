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
