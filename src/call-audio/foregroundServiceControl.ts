import { foregroundService } from '../platform/foregroundService';
import { reportBoth } from '../page-channel/reportBoth';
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

async function reportStop(
  analytics: CommonAnalytics,
  stop: () => Promise<boolean>,
): Promise<void> {
  try {
    if (await stop()) {
      reportBoth(analytics, 'FOREGROUND_SERVICE_STOPPED');
    }
  } catch (error) {
    reportBoth(analytics, 'FOREGROUND_SERVICE_ERROR_STOPPING', {
      error: JSON.stringify(messageOf(error)),
    });
  }
}

/** Stops every foreground service and its notification. Never fails. */
export function stopForegroundCallService(
  analytics: CommonAnalytics,
): Promise<void> {
  return reportStop(analytics, async () => {
    await foregroundService.stopAll();
    return true;
  });
}

/** The same, only when a service runs: otherwise nothing, and no report. */
export function stopRunningForegroundCallService(
  analytics: CommonAnalytics,
): Promise<void> {
  return reportStop(analytics, foregroundService.stopAllIfRunning);
}
