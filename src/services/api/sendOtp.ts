import { navigateToScreen } from '../../utils/navigation';
import { LoginScreen, ROUTE_NAMES } from '../../config/constants';
import { getLocalTimezone } from '../network/getLocalTimezone';
import { API_ENDPOINTS } from './apiEndpoints';
import { fetchApi } from './FetchAPI';

/**
 * Asks for a one-time code and opens code entry on any success. A failure
 * leaves the screen as it is: the request layer has shown its toast.
 * `isStillWanted` tells at the reply whether the screen that asked is still
 * there: a user who left it meanwhile is not taken back to code entry.
 */
export const sendOtp =
  (
    contact: string,
    countryCode: string,
    onDone?: () => void,
    isStillWanted: () => boolean = () => true,
  ) =>
  async (): Promise<void> => {
    try {
      const result = await fetchApi.post(API_ENDPOINTS.sendOtp, {
        contact,
        countryCode,
        timezone: getLocalTimezone(),
      });
      if (result && isStillWanted()) {
        navigateToScreen(ROUTE_NAMES.OTP_INPUT, {
          defaultScreen: LoginScreen.ENTER_OTP,
        });
      }
    } catch {
      // The caller doesn't wait, so there is no one to hand an error to.
    }
    try {
      onDone?.();
    } catch {
      // Same for the caller's own callback.
    }
  };
