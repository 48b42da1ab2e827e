/*
 * Finds out whether notifications are allowed, asks the user where a request makes sense, and
 * tells analytics and the backend. The check comes first and its result is reported at once;
 * anything but "granted" then goes through NOTIFICATION_STEPS, which picks the event and decides
 * on a request. The outcome is reported a second time, so a refusal turned into consent sends 0
 * and then 1.
 */
import { NotificationPermissionToBooleanMap } from '../config/constants';
import { permissions, type PermissionStatus } from '../platform/permissions';
import { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { createAndUpdateNotificationAccess } from '../services/api/backendCalls';
import { oneRequestAtATime } from './oneRequestAtATime';

const analytics = new CommonAnalytics();

/** A status word, or the helper's own "NO_PERMISSION". */
export type NotificationStatus = PermissionStatus | 'NO_PERMISSION';

// What each checked status leads to; a word missing here ends as
// "NO_PERMISSION" without an event or a request.
const NOTIFICATION_STEPS: Record<string, { event: string; request: boolean }> =
  {
    unavailable: {
      event: 'APP_NOTIFICATION_PERMISSION_UNAVAILABLE',
      request: false,
    },
    denied: { event: 'APP_NOTIFICATION_PERMISSION_DENIED', request: true },
    blocked: { event: 'APP_NOTIFICATION_PERMISSION_BLOCKED', request: true },
    granted: { event: 'APP_NOTIFICATION_PERMISSION_GRANTED', request: false },
  };

function logToBoth(name: string, properties: Record<string, unknown> = {}) {
  analytics.logEvent(name, properties);
  logEventToMasterMixpanel(name, properties);
}

/**
 * The own-property test keeps inherited names out: 'toString' gives 0, not a function. Unknown
 * words count as no access too.
 */
function accessFlag(status: string): 0 | 1 {
  return Object.hasOwn(NotificationPermissionToBooleanMap, status)
    ? NotificationPermissionToBooleanMap[
        status as keyof typeof NotificationPermissionToBooleanMap
      ]
    : 0;
}

// Neither awaited nor examined: the call resolves without a result on failure.
function reportAccess(status: string): void {
  createAndUpdateNotificationAccess(accessFlag(status)).catch(() => undefined);
}

export function checkNotificationPermission(): Promise<PermissionStatus> {
  return permissions.checkNotifications();
}

export function requestNotificationPermission(): Promise<PermissionStatus> {
  return oneRequestAtATime(() => permissions.requestNotifications());
}

/** Checks, reports the access, and asks when denied or blocked. */
export async function checkForNotificationPermission(): Promise<NotificationStatus> {
  const status = await checkNotificationPermission();
  // Sent before any dialog opens, so the backend has the earlier state even if the user never
  // answers.
  reportAccess(status);
  if (status === 'granted') {
    return 'granted';
  }
  return processNotificationRequest(status);
}

export async function processNotificationRequest(
  status: string,
): Promise<NotificationStatus> {
  let finalStatus: NotificationStatus = 'NO_PERMISSION';
  const step = Object.hasOwn(NOTIFICATION_STEPS, status)
    ? NOTIFICATION_STEPS[status]
    : undefined;
  if (step) {
    logToBoth(step.event);
    // "blocked" is requested as well, although the system may then answer without a dialog.
    if (step.request) {
      finalStatus = await requestNotificationPermission();
      logToBoth('APP_NOTIFICATION_REQUESTED', { request: finalStatus });
    } else {
      // No request was made, so the checked status is the final one: "unavailable" comes back
      // unchanged and is reported as 1.
      finalStatus = status as PermissionStatus;
    }
  }
  reportAccess(finalStatus);
  return finalStatus;
}
