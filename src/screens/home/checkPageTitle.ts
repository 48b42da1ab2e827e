/**
 * Whether a finished load shows the web app (or a payment page it opens):
 * a non-empty title that, lower-cased, holds an allowed word. An event whose
 * `loading` flag isn't exactly false passes. Throws for a list that is not
 * a list, which the caller reports.
 */
export function passesTitleCheck(
  event: { title?: unknown; loading?: unknown },
  allowedTitles: unknown,
): boolean {
  if (event.loading !== false) {
    return true;
  }
  const title = typeof event.title === 'string' ? event.title.toLowerCase() : '';
  if (title === '') {
    return false;
  }
  if (allowedTitles === undefined || allowedTitles === null) {
    return true;
  }
  if (!Array.isArray(allowedTitles)) {
    throw new TypeError('allowedPageTitlesForWebview is not a list');
  }
  return (
    allowedTitles.length === 0 ||
    allowedTitles.some(word => typeof word === 'string' && title.includes(word))
  );
}
