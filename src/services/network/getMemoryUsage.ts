import { settings } from '../../config/settings';
import { deviceInfo } from '../../platform/deviceInfo';

export type MemoryUsage =
  | { totalMemory: number; usedMemory: number; customData?: unknown }
  | { error: string };

const errorMessage = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/**
 * Memory figures and, when asked, one device-information query, which runs
 * only when the allow-list of the settings names it. Never fails.
 */
export async function getMemoryUsage(
  queryName: string | null,
): Promise<MemoryUsage> {
  try {
    const totalMemory = await deviceInfo.getTotalMemory();
    const usedMemory = await deviceInfo.getUsedMemory();
    if (queryName === null) {
      return { totalMemory, usedMemory };
    }
    const allowed = settings.deviceInfoQueries.includes(queryName);
    const customData = allowed ? await deviceInfo.query(queryName) : null;
    return { totalMemory, usedMemory, customData };
  } catch (error) {
    return { error: errorMessage(error) };
  }
}
