import type { AnalyticsProperties } from '../../platform/analyticsClient';
import { googleSignIn, type GoogleAccount } from '../../platform/googleSignIn';
import { GOOGLE_SIGN_IN_CODES } from '../../platform/googleSignInCodes';
import { netInfo } from '../../platform/netInfo';
import { toasts } from '../../platform/toast';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { isRecord } from '../../utils/emptiness';
import { errorDetails } from '../../utils/errorDetails';

const analytics = new CommonAnalytics();
const TOAST_MS = 5000;

type ToastText = { text1: string; text2: string };

const OFFLINE: ToastText = {
  text1: 'Your internet connection is unstable',
  text2: 'Please check and try again',
};
const OTHER_FAILURE: ToastText = {
  text1: 'Google login is currently experiencing issues',
  text2: 'Please try again in sometime',
};
// A cancellation is the user's own choice: logged, never told.
const FAILURE_TOASTS: Record<string, ToastText | null> = {
  [GOOGLE_SIGN_IN_CODES.SIGN_IN_CANCELLED]: null,
  [GOOGLE_SIGN_IN_CODES.IN_PROGRESS]: {
    text1: 'Google Login in progress',
    text2: 'Taking too long? Please try again in sometime',
  },
  [GOOGLE_SIGN_IN_CODES.PLAY_SERVICES_NOT_AVAILABLE]: {
    text1: 'Google Play Services not available.',
    text2: 'Please try again in sometime',
  },
};

export function logGoogleEvent(event: string, properties?: AnalyticsProperties) {
  analytics.logEvent(event, properties);
  logEventToMasterMixpanel(event, properties);
}

export function logGoogleVisible(): void {
  logEventToMasterMixpanel('GOOGLE_LOGIN_VISIBLE');
  analytics.logEvent('GOOGLE_LOGIN_VISIBLE');
}

// Credentials go only into the verify request, whatever record holds them.
const CREDENTIAL_FIELDS: readonly string[] = ['idToken', 'serverAuthCode'];

/** The whole account record, less any credential. */
export const accountUserData = (user: GoogleAccount): AnalyticsProperties =>
  Object.fromEntries(
    Object.entries(user).filter(([field]) => !CREDENTIAL_FIELDS.includes(field)),
  );

/**
 * Configures the service. A failure is logged and the button stays: nothing
 * above it would catch the throw, and a press then fails like any other.
 */
export function configureGoogleSignIn(webClientId: string): void {
  try {
    googleSignIn.configure(webClientId);
  } catch (error) {
    logGoogleEvent('GOOGLE_CONFIGURE_FAILED', { error: errorDetails(error) });
  }
}

/** Ends an earlier Google session, so that each press starts a new one. */
export async function signOutStaleSession(): Promise<void> {
  try {
    const accessRevoked = await googleSignIn.revokeAccess();
    const logoutData = await googleSignIn.signOut();
    logGoogleEvent('GOOGLE_SESSION_LOGOUT_SUCCESS', {
      accessRevoked,
      logoutData,
    });
  } catch (error) {
    logGoogleEvent('GOOGLE_SESSION_LOGOUT_FAILED', {
      error: errorDetails(error),
    });
  }
}

function codeOf(error: unknown): unknown {
  return isRecord(error) || error instanceof Error
    ? (error as { code?: unknown }).code
    : undefined;
}

const showToast = ({ text1, text2 }: ToastText) =>
  toasts.show({
    type: 'error',
    text1,
    text2,
    position: 'bottom',
    visibilityTime: TOAST_MS,
  });

/** Tells of a failed Google step: offline first, else by the failure's code. */
export async function reportGoogleFailure(error: unknown): Promise<void> {
  let isConnected: boolean | null = null;
  try {
    ({ isConnected } = await netInfo.fetch());
  } catch {
    // An unknown state counts as online: the code decides.
  }
  if (isConnected === false) {
    showToast(OFFLINE);
    return;
  }
  const errorCode = codeOf(error);
  logGoogleEvent('GOOGLE_LOGIN_FAILED', {
    errorDescription: errorDetails(error),
    errorCode,
  });
  const toast =
    typeof errorCode === 'string' && Object.hasOwn(FAILURE_TOASTS, errorCode)
      ? FAILURE_TOASTS[errorCode]
      : OTHER_FAILURE;
  if (toast) {
    showToast(toast);
  }
}
