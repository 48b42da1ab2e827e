import { useCallback } from 'react';
import { updateGlobalAppConfig } from '../config/appConfigMirror';
import { getAppConfig } from '../services/api/backendCalls';
import { setAppConfig } from '../store/appConfigSlice';
import { DEVICE_KEYS, saveDataInDeviceStorage } from '../store/deviceStorage';
import { useAppDispatch } from '../store/hooks';
import { isRecord, isUndefinedNullOrEmpty } from '../utils/emptiness';

/**
 * Fetches the remote configuration and applies it: the mirror takes the
 * server's record whole, the slice takes it key by key. Anything short of a
 * successful reply with a configuration changes nothing.
 */
export function useFetchAppConfig() {
  const dispatch = useAppDispatch();

  // Stable for the life of the store, so a mount effect over it runs once.
  const getAppConfigData = useCallback(async (): Promise<void> => {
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
  }, [dispatch]);

  return { getAppConfigData };
}
