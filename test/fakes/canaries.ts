/**
 * Known secret values that the fakes and the backend stand-in hand out. The
 * suite-wide tripwire fails a test in which any of them shows up in an
 * analytics payload or a call log, whatever the field is called. The three
 * credentials are long enough to be removed by value; the one-time code is
 * removed by its field names only, so the tripwire finds any place that
 * carries it under another name.
 */
export const CANARY_SESSION_TOKEN = 'canary-session-token-5b1e97c2d4f0';
export const CANARY_OTP = '739146';
export const CANARY_GOOGLE_ID_TOKEN = 'canary-google-id-token-a83f0e61';
export const CANARY_AZURE_KEY = 'canary-azure-key-46c2d9b7';

export const CANARIES = [
  CANARY_SESSION_TOKEN,
  CANARY_OTP,
  CANARY_GOOGLE_ID_TOKEN,
  CANARY_AZURE_KEY,
] as const;

// A code of digits counts only standing alone, not inside a longer number
// such as a time stamp.
const patterns = CANARIES.map(
  canary => new RegExp(/^\d+$/.test(canary) ? `(?<!\\d)${canary}(?!\\d)` : canary),
);

/** The canaries that the text carries. */
export const canariesIn = (text: string): string[] =>
  CANARIES.filter((_canary, i) => patterns[i]!.test(text));
