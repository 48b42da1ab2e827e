import { SESSION_TOKEN_NAME, ROUTE_NAMES } from '../../config/constants';
import { stopRunningForegroundCallService } from '../../call-audio';
import { vibration } from '../../platform/vibration';
import { saveDataInDeviceStorage } from '../../store/deviceStorage';
import { clearUserDetails } from '../../store/userSlice';
import { navigateToScreen } from '../../utils/navigation';
import type { BridgeContext } from '../BridgeContext';

export const SIGN_OUT_DELAY_MS = 1000;

function attempt(step: () => void): void {
  try {
    step();
  } catch {
    // One stuck service must not keep the user signed in.
  }
}

/**
 * "logout_user". Once the web view goes nothing else could stop them, so
 * speech-to-text, call-audio mode, the call notification and a repeating
 * vibration end here too; a call or a notification only when one runs, so
 * that no end is reported for what never started.
 */
export function signOut(context: BridgeContext): void {
  attempt(() => context.speech.stopTranscription());
  attempt(() => context.callAudio.endCallIfOn());
  attempt(() => vibration.cancel());
  stopRunningForegroundCallService(context.analytics).catch(() => undefined);
  context.dispatch(clearUserDetails());
  // Never cancelled: a second sign-out finds "Home" current and stores "" again.
  setTimeout(() => {
    navigateToScreen(ROUTE_NAMES.HOME);
    saveDataInDeviceStorage(SESSION_TOKEN_NAME, '').catch(() => undefined);
  }, SIGN_OUT_DELAY_MS);
}
