import { SESSION_TOKEN_NAME, ROUTE_NAMES } from '../../config/constants';
import { stopForegroundCallService } from '../../call-audio/foregroundServiceControl';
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
 * speech-to-text, call-audio mode and the call notification end here too.
 */
export function signOut(context: BridgeContext): void {
  attempt(() => context.speech.stopTranscription());
  attempt(() => context.callAudio.handleEndAudioCall());
  stopForegroundCallService(context.analytics).catch(() => undefined);
  context.dispatch(clearUserDetails());
  // Never cancelled: a second sign-out finds "Home" current and stores "" again.
  setTimeout(() => {
    navigateToScreen(ROUTE_NAMES.HOME);
    saveDataInDeviceStorage(SESSION_TOKEN_NAME, '').catch(() => undefined);
  }, SIGN_OUT_DELAY_MS);
}
