/*
 * Accepts or refuses analytics events by name and parameters, and keeps the accepted ones in
 * order. Each check throws inside an async method, so a caller sees a rejected promise and nothing
 * is logged.
 */
import type { FirebaseAnalytics } from '../../src/platform/firebaseAnalytics';
import { sharedFake } from './shared';

// The event names @react-native-firebase/analytics keeps for Firebase's own
// events ("ad_impression" and "app_exception" may be logged by the app).
const RESERVED_NAMES: readonly string[] = [
  'ad_activeview',
  'ad_click',
  'ad_exposure',
  'ad_query',
  'ad_reward',
  'adunit_exposure',
  'app_background',
  'app_clear_data',
  'app_remove',
  'app_store_refund',
  'app_store_subscription_cancel',
  'app_store_subscription_convert',
  'app_store_subscription_renew',
  'app_update',
  'app_upgrade',
  'dynamic_link_app_open',
  'dynamic_link_app_update',
  'dynamic_link_first_open',
  'error',
  'first_open',
  'first_visit',
  'in_app_purchase',
  'notification_dismiss',
  'notification_foreground',
  'notification_open',
  'notification_receive',
  'os_update',
  'session_start',
  'session_start_with_rollout',
  'user_engagement',
];
/**
 * Compared with case: 'ga_x' is refused here, while 'GA_x' passes.
 */
const RESERVED_PREFIXES = ['firebase_', 'google_', 'ga_'];
/**
 * One letter plus up to 39 more characters, so 40 pass and 41 do not.
 */
const EVENT_NAME = /^[a-zA-Z][a-zA-Z0-9_]{0,39}$/;

/**
 * Only builds the error; the caller has to throw it.
 */
const refused = (why: string) =>
  new Error(`firebase.analytics().logEvent(*) 'name' ${why}`);

export class FakeFirebaseAnalytics implements FirebaseAnalytics {
  readonly logged: Array<{ name: string; params: Record<string, unknown> }> =
    [];

  reset(): void {
    this.logged.length = 0;
  }

  // As the library's logEvent, in its order of checks and with its messages.
  logEvent = async (
    name: string,
    params: Record<string, unknown>,
  ): Promise<void> => {
    if (typeof name !== 'string') {
      throw refused('expected a string value.');
    }
    // Undefined parameters pass. Null and arrays need their own tests, since typeof calls both
    // 'object'.
    if (
      params !== undefined &&
      (typeof params !== 'object' || params === null || Array.isArray(params))
    ) {
      throw new Error(
        "firebase.analytics().logEvent(_, *) 'params' expected an object value.",
      );
    }
    // Reserved names and prefixes are well formed, so the pattern below would let them through.
    // Their order decides the message: 'firebase_' followed by 50 letters is reported for its
    // prefix, not its length.
    if (RESERVED_NAMES.includes(name)) {
      throw refused(
        `the event name '${name}' is reserved and can not be used.`,
      );
    }
    if (RESERVED_PREFIXES.some(prefix => name.startsWith(prefix))) {
      throw refused(
        `the event name '${name}' uses a reserved prefix and can not be used.`,
      );
    }
    if (!EVENT_NAME.test(name)) {
      throw refused(
        `invalid event name '${name}'. Names must start with an alphabetic character and contain 1 to 40 alphanumeric characters or underscores.`,
      );
    }
    this.logged.push({ name, params });
  };
}

export const fakeFirebaseAnalytics = sharedFake(
  'firebaseAnalytics',
  () => new FakeFirebaseAnalytics(),
);
