const getAppConfigData = async (): Promise<void> => {};

// The backend configuration fetch is not wired yet: this is its call site.
export function useFetchAppConfig() {
  return { getAppConfigData };
}
