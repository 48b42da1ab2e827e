import { InstallReferrerModule } from '../../platform/installReferrer';
import type { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { parseReferrer } from '../../services/network/parseReferrer';
import {
  DEVICE_KEYS,
  getDataFromDeviceStorage,
  saveDataInDeviceStorage,
} from '../../store/deviceStorage';
import type { AppDispatch } from '../../store/store';
import { setReferrer } from '../../store/userSlice';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { errorDetails } from '../../utils/errorDetails';
import { referrerEventProperties } from './referrerEventProperties';

/**
 * Captures the install referrer once per installation: a non-empty stored
 * value means it is done. The device key is written last, so a capture that
 * fails anywhere runs again at the next mount.
 */
export async function getInstallReferrer(
  dispatch: AppDispatch,
  analytics: CommonAnalytics,
): Promise<void> {
  const stored = await getDataFromDeviceStorage(DEVICE_KEYS.installReferrer);
  if (!isUndefinedNullOrEmpty(stored)) {
    return;
  }
  try {
    const answer = await InstallReferrerModule.getInstallReferrer();
    const referrerString = decodeURIComponent(answer);
    const referrer = parseReferrer(referrerString);
    const json = JSON.stringify(referrer);
    // The referrer is outside input: encoded, it stays one query value.
    dispatch(setReferrer(encodeURIComponent(json)));
    analytics.setUserProfile({ 'Initial Referrer': referrerString });
    const properties = referrerEventProperties(referrerString, referrer);
    analytics.logEvent('AD_REFERRER', properties);
    logEventToMasterMixpanel('AD_REFERRER', properties);
    await saveDataInDeviceStorage(DEVICE_KEYS.installReferrer, json);
  } catch (error) {
    const properties = { error: errorDetails(error) };
    analytics.logEvent('AD_REFERRER_ERROR', properties);
    logEventToMasterMixpanel('AD_REFERRER_ERROR', properties);
  }
}
