import { foregroundService } from '../platform/foregroundService';
import { reportBoth } from '../bridge/reportBoth';
import type { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import { isRecord } from '../utils/emptiness';

const messageOf = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

/** Keeps the app alive behind a notification while a call lasts. Never fails. */
export async function startForegroundCallService(
  description: unknown,
  analytics: CommonAnalytics,
): Promise<void> {
  try {
    await foregroundService.start(
      isRecord(description) ? { ...description } : {},
    );
    reportBoth(analytics, 'FOREGROUND_SERVICE_STARTED');
  } catch (error) {
    reportBoth(analytics, 'FOREGROUND_SERVICE_ERROR_STARTING', {
      error: JSON.stringify(messageOf(error)),
    });
  }
}

/** Stops every foreground service and its notification. Never fails. */
export async function stopForegroundCallService(
  analytics: CommonAnalytics,
): Promise<void> {
  try {
    await foregroundService.stopAll();
    reportBoth(analytics, 'FOREGROUND_SERVICE_STOPPED');
  } catch (error) {
    reportBoth(analytics, 'FOREGROUND_SERVICE_ERROR_STOPPING', {
      error: JSON.stringify(messageOf(error)),
    });
  }
}
