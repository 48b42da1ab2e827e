import { deviceServices } from '../platform/deviceServices';

export const APP_URL_SCHEME = 'com.quibex://';

/** Exits, then opens the app's own scheme so that the system starts it again. */
export async function relaunchApp(): Promise<void> {
  deviceServices.exitApp();
  try {
    await deviceServices.openURL(APP_URL_SCHEME);
  } catch {
    // Nothing to tell: the app is already on its way out.
  }
}
