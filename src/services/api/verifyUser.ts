/*
 * Signs a user in by one-time code or Google identity. The action gathers device facts and stored
 * ids, posts them to the route of the chosen flow and reduces the reply to a session or null. Null
 * ends it before any store write; a session goes to the store and device storage first and to
 * analytics last. The promise carries no result, so callers learn the outcome from the store, and
 * the loader callback tells them to stop waiting.
 */
import { SESSION_TOKEN_NAME } from '../../config/constants';
import { deviceInfo } from '../../platform/deviceInfo';
import { toasts } from '../../platform/toast';
import {
  DEVICE_KEYS,
  getDataFromDeviceStorage,
  saveDataInDeviceStorage,
} from '../../store/deviceStorage';
import type { AppDispatch, RootState } from '../../store/store';
import {
  setAuthToken,
  setDeviceId,
  setFirstTimeRegisterationStatus,
  setIsLoggedIn,
  setUserDetails,
  type UserDetails,
} from '../../store/userSlice';
import { formatDeviceInfo } from '../../utils/deviceDescription';
import { isRecord } from '../../utils/emptiness';
import { CommonAnalytics } from '../analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../analytics/masterAnalytics';
import { rememberSecret } from '../analytics/redact';
import type { ApiResult } from '../network/apiResult';
import { API_ENDPOINTS } from './apiEndpoints';
import { fetchApi, SIGN_IN_TOAST_MS } from './FetchAPI';
import { smsProviderLabel } from './smsProviderLabel';

const analytics = new CommonAnalytics();

export const NO_SESSION_MESSAGE =
  'We could not sign you in. Please try again in a moment';

export type GoogleAuthPayload = {
  googleAuthToken?: string;
  userInfo?: { email?: string | null; name?: string | null };
};

/**
 * With `isGoogleAuthFlow` set, `otpId`, `otp` and `contact` stay out of the request, though
 * `contact` still goes into the LOGIN_SUCCESS events. Without it, `googleAuthPayloadData` is not
 * sent.
 */
export type VerifyUserOptions = {
  otpId?: string;
  otp?: string;
  contact?: string;
  hideLoaderCallback?: () => void;
  isGoogleAuthFlow?: boolean;
  googleAuthPayloadData?: GoogleAuthPayload;
};

/**
 * `deviceId` stays unknown because a reply without a usable one still counts as a session; its
 * type is checked just before it is stored.
 */
type Session = {
  userDetails: UserDetails;
  token: string;
  isFirstTimeRegisteration: boolean;
  deviceId: unknown;
};

/** A reply without a session token is no sign-in, whatever it claims. */
function readSession(result: ApiResult | null): Session | null {
  // A null result ends here too, since the optional chain then yields undefined. The record check
  // must come before the destructuring, which would throw on null data.
  if (result?.success !== true || !isRecord(result.data)) {
    return null;
  }
  const { userDetails, token, isFirstTimeRegisteration, deviceId } =
    result.data;
  if (typeof token !== 'string' || token === '') {
    return null;
  }
  // Only the token is essential. User details that are no record become an empty one, and the
  // first-time flag needs a literal true: 1 or "true" gives false.
  return {
    userDetails: isRecord(userDetails) ? userDetails : {},
    token,
    isFirstTimeRegisteration: isFirstTimeRegisteration === true,
    deviceId,
  };
}

function callSafely(callback: () => void): void {
  try {
    callback();
  } catch {
    // The caller's callback must not undo the sign-in.
  }
}

/**
 * Called inside the `try` of `verifyUser` after the user is signed in, so an error thrown here is
 * swallowed and the sign-in stands.
 */
function reportSignIn(contact: unknown, session: Session, referrer: unknown) {
  const { userDetails } = session;
  analytics.logEvent('LOGIN_SUCCESS', { contact });
  logEventToMasterMixpanel('LOGIN_SUCCESS', {
    contact,
    provider: smsProviderLabel(contact, ''),
    timestamp: new Date().toISOString(),
  });
  const { id } = userDetails;
  // An id of another type skips `identifyUser`, but the profile below is still set. A numeric 0
  // counts as an id.
  if (typeof id === 'string' || typeof id === 'number') {
    analytics.identifyUser(id);
  }
  analytics.setUserProfile({
    id,
    $phone: userDetails.contact,
    $email: userDetails.email,
    'Initial Referrer': referrer,
  });
}

/** Checks the code or the Google identity and, on success, signs in. */
export const verifyUser =
  ({
    otpId,
    otp,
    contact,
    hideLoaderCallback = () => undefined,
    isGoogleAuthFlow = false,
    googleAuthPayloadData = {},
  }: VerifyUserOptions) =>
  async (dispatch: AppDispatch, getState: () => RootState): Promise<void> => {
    // The Google ID token is kept out of analytics by value; the code, too
    // short for that, only by its field name.
    rememberSecret(googleAuthPayloadData.googleAuthToken);
    try {
      // Read once, before the first await, so a device id or push token that changes later is not
      // part of this request.
      const { deviceId, fcmToken } = getState().user;
      const stored = await getDataFromDeviceStorage(
        DEVICE_KEYS.installReferrer,
      );
      // Null rather than undefined, because JSON drops undefined fields and the body would lose
      // its `referrer` key.
      const referrer = typeof stored === 'string' ? stored : null;
      const common = {
        platform: deviceInfo.getPlatformDescription(),
        deviceInfo: formatDeviceInfo(),
        deviceId,
        fcmToken,
        referrer,
      };
      const result = isGoogleAuthFlow
        ? await fetchApi.post(API_ENDPOINTS.verifyGoogleAuth, {
            authData: googleAuthPayloadData,
            ...common,
          })
        : await fetchApi.post(API_ENDPOINTS.verify, {
            contact,
            otpId,
            otp,
            authType: 'OTP',
            ...common,
          });
      const session = readSession(result);
      if (!session) {
        // The request layer already shows a toast for a refused code. This one covers a reply that
        // claims success but holds no usable session.
        if (result?.success === true) {
          toasts.show({
            type: 'error',
            text2: NO_SESSION_MESSAGE,
            position: 'bottom',
            visibilityTime: SIGN_IN_TOAST_MS,
          });
        }
        return;
      }
      // Must come before the store writes and reports below, so that the token is known to the
      // redaction before anything can log it.
      rememberSecret(session.token);
      // Runs ahead of the store writes, and the `finally` block calls it again, so the callback
      // has to tolerate two calls.
      callSafely(hideLoaderCallback);
      dispatch(setUserDetails(session.userDetails));
      dispatch(setAuthToken(session.token));
      dispatch(
        setFirstTimeRegisterationStatus(session.isFirstTimeRegisteration),
      );
      // A reply without an id keeps the device's earlier one.
      const newDeviceId = session.deviceId;
      // The store gets text in either case: a numeric 42 is kept as "42".
      if (typeof newDeviceId === 'string' || typeof newDeviceId === 'number') {
        dispatch(setDeviceId(String(newDeviceId)));
      }
      // `contructHeader` prefers the token in the store and reads this entry when the store has
      // none. The sign-in doesn't wait for the write.
      saveDataInDeviceStorage(SESSION_TOKEN_NAME, session.token);
      // Set after the details and the token, so code that reacts to the flag finds both in the
      // store.
      dispatch(setIsLoggedIn(true));
      reportSignIn(contact, session, referrer);
    } catch {
      // The screens only wait for the loader callback below.
    } finally {
      // Reached on success, on the early return without a session and after a caught error.
      callSafely(hideLoaderCallback);
    }
  };
