import { useCallback, useEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import { rewardedAds, type RewardedAdHandle } from '../platform/rewardedAds';
import type { WebViewRef } from '../platform/webView';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { dispatchEventToWebview } from '../page-channel/dispatchEventToWebview';

export type BannerAdConfig = Record<string, unknown>;

/** The ad operations the page's commands call; they hold for the container's life. */
export type AdsPort = {
  setBannerAdConfig(config: BannerAdConfig | null): void;
  handleShowRewardedAd(): void;
};

/** The container's rewarded ad and banner strip state. */
export type Ads = AdsPort & { bannerAdConfig: BannerAdConfig | null };

type Flag = { current: boolean };
/** Whether the ad is loaded, and whether a show of it is under way. */
type AdFlags = { loaded: Flag; showing: Flag };

// The ads service's error event, or a show it refused without one.
function noAdAvailable(webViewRef: WebViewRef, flags: AdFlags, e: unknown) {
  logEventToMasterMixpanel('REWARDED_AD_ERROR', { e });
  dispatchEventToWebview(webViewRef, 'call_no_rewarded_ad_available');
  flags.loaded.current = false;
  flags.showing.current = false;
}

/**
 * Shows the ad. The ads service refuses a show of an ad not loaded by
 * rejecting alone, without its error event: that refusal counts as one. It
 * also refuses a show while an earlier one is under way; that ad is still on
 * its way or on screen, so the page is told nothing. What throws at once is
 * the caller's.
 */
function showAd(ad: RewardedAdHandle, flags: AdFlags, webViewRef: WebViewRef) {
  const alreadyShowing = flags.showing.current;
  const shown = ad.show();
  flags.showing.current = true;
  shown.catch((refusal: unknown) => {
    if (!alreadyShowing) {
      noAdAvailable(webViewRef, flags, refusal);
    }
  });
}

function subscribe(
  ad: RewardedAdHandle,
  flags: AdFlags,
  webViewRef: WebViewRef,
): Array<() => void> {
  return [
    ad.on('loaded', () => {
      logEventToMasterMixpanel('REWARDED_AD_LOADED');
      flags.loaded.current = true;
      logEventToMasterMixpanel('REWARDED_AD_OPEN');
      // Nothing may escape the ads service's callback.
      try {
        showAd(ad, flags, webViewRef);
      } catch (error) {
        noAdAvailable(webViewRef, flags, error);
      }
    }),
    ad.on('earnedReward', reward => {
      logEventToMasterMixpanel('REWARDED_AD_SEEN', { reward });
      dispatchEventToWebview(webViewRef, 'call_rewarded_ad_seen');
    }),
    ad.on('closed', () => {
      logEventToMasterMixpanel('REWARDED_AD_SEEN_CLOSED');
      dispatchEventToWebview(webViewRef, 'call_rewarded_ad_closed');
      flags.loaded.current = false;
      flags.showing.current = false;
    }),
    ad.on('error', e => noAdAvailable(webViewRef, flags, e)),
  ];
}

/** One rewarded ad per container, loaded afresh after each close or error. */
export function useAds(webViewRef: WebViewRef): Ads {
  const [bannerAdConfig, setBannerAdConfig] = useState<BannerAdConfig | null>(
    null,
  );
  const [rewardedAd] = useState(() =>
    rewardedAds.create(settings.rewardedAdUnitId, {
      requestNonPersonalizedAdsOnly: true,
    }),
  );
  const isRewardedAdLoaded = useRef(false);
  const isShowInFlight = useRef(false);
  const [flags] = useState<AdFlags>(() => ({
    loaded: isRewardedAdLoaded,
    showing: isShowInFlight,
  }));

  useEffect(() => {
    const unsubscribers = subscribe(rewardedAd, flags, webViewRef);
    return () => unsubscribers.forEach(unsubscribe => unsubscribe());
  }, [rewardedAd, flags, webViewRef]);

  const handleShowRewardedAd = useCallback((): void => {
    if (isRewardedAdLoaded.current) {
      logEventToMasterMixpanel('REWARDED_AD_OPEN');
      // A show that throws at once is the dispatcher's error event.
      showAd(rewardedAd, flags, webViewRef);
      return;
    }
    logEventToMasterMixpanel('REWARDED_AD_REQUESTED');
    isRewardedAdLoaded.current = false;
    rewardedAd.load();
  }, [rewardedAd, flags, webViewRef]);

  return { bannerAdConfig, setBannerAdConfig, handleShowRewardedAd };
}
