import { useCallback } from 'react';
import { fetchAppConfig } from '../services/api/fetchAppConfig';
import { useAppDispatch } from '../store/hooks';

/** The remote configuration fetch, bound to the store of the screen. */
export function useFetchAppConfig() {
  const dispatch = useAppDispatch();

  // Stable for the life of the store, so a mount effect over it runs once.
  const getAppConfigData = useCallback(
    (): Promise<void> => fetchAppConfig(dispatch),
    [dispatch],
  );

  return { getAppConfigData };
}
