import { markNotificationAsRead } from '../services/api/backendCalls';
import { isRecord, isUndefinedNullOrEmpty } from '../utils/emptiness';
import { logPushEvent } from './logPushEvent';

/** How a notification reached the app. */
export type ClickState =
  | 'BACKGROUND_TO_FOREGROUND'
  | 'QUIT_TO_FOREGROUND'
  | 'FOREGROUND';

const REPORTED_FIELDS = ['notificationId', 'title', 'description', 'type'];

// Push data is outside input: only an id of plausible size reaches the backend.
export const MAX_NOTIFICATION_ID_LENGTH = 128;

function pickReported(data: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    REPORTED_FIELDS.filter(name => Object.hasOwn(data, name)).map(name => [
      name,
      data[name],
    ]),
  );
}

/** Reports the click, then marks the notification read when it has an id. */
export async function onNotificationClick(
  data: unknown,
  state: ClickState,
): Promise<void> {
  const fields = isRecord(data) ? data : {};
  // The data's own fields win, `state` included.
  logPushEvent('NOTIFICATION_CLICKED', {
    ...pickReported(fields),
    state,
    ...fields,
  });
  const notificationId = fields.notificationId;
  if (
    isUndefinedNullOrEmpty(notificationId) ||
    typeof notificationId !== 'string' ||
    notificationId.length > MAX_NOTIFICATION_ID_LENGTH
  ) {
    return;
  }
  await markNotificationAsRead(notificationId);
}
