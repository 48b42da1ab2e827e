import { appConfigDefaults, type AppConfig } from './appConfigDefaults';

/**
 * The configuration as the analytics code reads it, outside the store.
 * It holds the defaults, then the restored slice, then each fetched record
 * whole; it doesn't follow the slice in between.
 */
export const APP_CONFIG: { values: AppConfig } = {
  values: appConfigDefaults,
};

export function updateGlobalAppConfig(config: AppConfig): void {
  APP_CONFIG.values = config;
}
