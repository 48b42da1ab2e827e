import { updateGlobalAppConfig } from '../../config/appConfigMirror';
import { setAppConfig } from '../../store/appConfigSlice';
import { DEVICE_KEYS, saveDataInDeviceStorage } from '../../store/deviceStorage';
import type { AppDispatch } from '../../store/store';
import { isRecord, isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { getAppConfig } from './backendCalls';

/**
 * Fetches the remote configuration and applies it: the mirror takes the
 * server's record whole, the slice takes it key by key. Anything short of a
 * successful reply with a configuration changes nothing.
 */
export async function fetchAppConfig(dispatch: AppDispatch): Promise<void> {
  try {
    const result = await getAppConfig();
    if (
      !result ||
      isUndefinedNullOrEmpty(result.data) ||
      result.success !== true ||
      !isRecord(result.data)
    ) {
      return;
    }
    const config = result.data.APP;
    if (isUndefinedNullOrEmpty(config) || !isRecord(config)) {
      return;
    }
    updateGlobalAppConfig(config);
    dispatch(setAppConfig(config));
    if (!isUndefinedNullOrEmpty(config.ipInfoData)) {
      // Not waited for: a lost write only costs the next requests the hint.
      saveDataInDeviceStorage(
        DEVICE_KEYS.ipInfo,
        JSON.stringify(config.ipInfoData),
      );
    }
  } catch {
    // Callers don't wait for the fetch; a failure leaves all as it was.
  }
}
