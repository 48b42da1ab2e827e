/*
 * Starts or cancels the phone's vibration for two page commands. An error thrown by the vibration
 * service is caught here and reported under a name of its own, so it never reaches the message
 * handler.
 */
import { vibration } from '../../platform/vibration';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import type { BridgeContext } from '../BridgeContext';
import { messageOf, readOwn } from '../readValue';
import { reportBoth } from '../../page-channel/reportBoth';

/** "vibrate_device": the default vibration for an empty value. Never fails. */
export function vibrateDevice(value: unknown, context: BridgeContext): void {
  try {
    if (isUndefinedNullOrEmpty(value)) {
      vibration.vibrate();
    } else {
      // A missing or null repeat becomes false. A value such as {repeat: true} isn't empty, so it
      // comes here too, without a pattern.
      vibration.vibrate(
        readOwn(value, 'pattern'),
        readOwn(value, 'repeat') ?? false,
      );
    }
  } catch (error) {
    reportBoth(context.analytics, 'APP_VIBRATION_ERROR', {
      error: messageOf(error),
    });
  }
}

/** "cancel_vibration". Never fails. */
export function cancelVibration(context: BridgeContext): void {
  try {
    vibration.cancel();
  } catch (error) {
    reportBoth(context.analytics, 'APP_VIBRATION_ERROR_CANCEL', {
      error: messageOf(error),
    });
  }
}
