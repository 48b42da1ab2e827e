// Push messaging is not wired yet: no facility is present, so start-up
// skips these.
export const isPushMessagingAvailable = (): boolean => false;

export async function requestFcmToken(_forceRefresh = false): Promise<void> {}

export async function notificationListener(): Promise<void> {}
