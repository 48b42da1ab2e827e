/*
 * Defines the bridge commands for ads, template sharing and page analytics as rows that the
 * message handler looks up by name and runs with the page's value and the bridge context. A row's
 * form decides whether a bare word or a JSON key selects it. For a required value the handler
 * rejects null or undefined before run is called.
 */
import { fbAppEvents } from '../../platform/fbAppEvents';
import { firebaseAnalytics } from '../../platform/firebaseAnalytics';
import { redact } from '../../services/analytics/redact';
import { isRecord } from '../../utils/emptiness';
import { namedRows } from '../commandRow';
import { shareTemplate } from '../commands/shareTemplate';
import { messageOf, readOwn as field } from '../readValue';
import { reportBoth } from '../../page-channel/reportBoth';

// The page's own events go to Facebook and Firebase as analytics do: never
// with a secret.
const clean = (value: unknown): unknown => redact({ value }).value;

/** Ads, sharing and the page's own analytics events. */
export const ADS_AND_ANALYTICS_ROWS = namedRows({
  show_ad_banner: {
    form: 'json',
    value: 'optional',
    fields: [
      'addUnitId',
      'bannerSize',
      'requestOptions',
      'adRefreshType',
      'fireEvents',
    ],
    run: (v, c) => {
      try {
        // A value that is no record becomes an empty config, not null, since null is what
        // hide_ad_banner passes.
        c.ads.setBannerAdConfig(isRecord(v) ? { ...v } : {});
      } catch (error) {
        // Caught here, a synchronous failure is reported under its own event and never reaches the
        // handler's general error report.
        reportBoth(c.analytics, 'ERROR_IN_SHOWING_AD_BANNER', {
          error: messageOf(error),
        });
      }
    },
  },
  hide_ad_banner: {
    form: 'bare',
    value: 'none',
    run: (_v, c) => c.ads.setBannerAdConfig(null),
  },
  show_call_rewarded_ad: {
    form: 'json',
    value: 'none',
    run: (_v, c) => c.ads.handleShowRewardedAd(),
  },
  share_template: {
    form: 'json',
    value: 'required',
    fields: ['title', 'message', 'templateUrl', 'extraData'],
    run: shareTemplate,
  },
  fb_track: {
    form: 'json',
    value: 'required',
    fields: ['eventName', 'eventValues'],
    run: v =>
      fbAppEvents.logEvent(
        clean(field(v, 'eventName')) as string,
        clean(field(v, 'eventValues')),
      ),
  },
  fb_track_purchase: {
    form: 'json',
    value: 'required',
    fields: ['amount', 'currency', 'metadata'],
    run: v =>
      fbAppEvents.logPurchase(
        field(v, 'amount'),
        field(v, 'currency'),
        clean(field(v, 'metadata')),
      ),
  },
  google_analytics_track: {
    form: 'json',
    value: 'required',
    fields: ['eventName', 'eventValues'],
    // Absent or null eventValues become {}, so Firebase gets an object, whereas fb_track has no
    // such default.
    run: v =>
      firebaseAnalytics.logEvent(
        clean(field(v, 'eventName')) as string,
        clean(field(v, 'eventValues') ?? {}) as Record<string, unknown>,
      ),
  },
});
