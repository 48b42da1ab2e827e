/** The texts a failed request shows the user. */
export const USER_ERROR_TEXTS = {
  slow: 'The request is taking a bit longer than expected. Please try again in a moment',
  html: 'Things are taking a little longer than usual. Please try again in a moment',
  offline:
    'Your internet connection is unstable. Turn airplane mode off/on and try again',
} as const;

const SLOW_MARKERS = [
  'timeout',
  'request failed with',
  'failed to connect',
  'resolve host',
];
const HTML_MARKER = '<html>';
const OFFLINE_MARKER = 'network error';

/**
 * The user's text for a failed reply, from the server's text or message.
 * Later rules overwrite earlier ones: offline beats slow beats HTML.
 */
export function userErrorText(
  text: string,
  status: number,
  isConnected: boolean | null,
): string {
  let result = text;
  if (
    status === 0 ||
    status > 500 ||
    SLOW_MARKERS.some(marker => result.toLowerCase().includes(marker))
  ) {
    result = USER_ERROR_TEXTS.slow;
  }
  if (result.toLowerCase().includes(HTML_MARKER)) {
    result = USER_ERROR_TEXTS.html;
  }
  if (result.toLowerCase().includes(OFFLINE_MARKER) || isConnected === false) {
    result = USER_ERROR_TEXTS.offline;
  }
  return result;
}
