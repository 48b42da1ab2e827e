/*
 * Sends events through the default analytics instance, looked up at each call; a failed log
 * rejects to the caller.
 */
import { getAnalytics, logEvent } from '@react-native-firebase/analytics';

export type FirebaseAnalytics = {
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
};

export const firebaseAnalytics = {
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
} satisfies FirebaseAnalytics;
