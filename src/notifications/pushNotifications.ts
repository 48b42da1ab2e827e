// Push messaging is not wired yet: no facility is present, so start-up
// skips these.
export const isPushMessagingAvailable = (): boolean => false;

/** The push token, a fresh one when `forceRefresh`; null when none came. */
export async function requestFcmToken(
  _forceRefresh = false,
): Promise<string | null> {
  return null;
}

export async function notificationListener(): Promise<void> {}
