import { useEffect, useRef, useState } from 'react';
import { settings } from '../config/settings';
import { rewardedAds, type RewardedAdHandle } from '../platform/rewardedAds';
import type { WebViewRef } from '../platform/webView';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { dispatchEventToWebview } from './dispatchEventToWebview';

export type BannerAdConfig = Record<string, unknown>;

/** The container's rewarded ad and banner strip state. */
export type Ads = {
  bannerAdConfig: BannerAdConfig | null;
  setBannerAdConfig(config: BannerAdConfig | null): void;
  handleShowRewardedAd(): void;
};

type Loaded = { current: boolean };

// The ads service's error event, or a show it refused without one.
function noAdAvailable(webViewRef: WebViewRef, loaded: Loaded, e: unknown) {
  logEventToMasterMixpanel('REWARDED_AD_ERROR', { e });
  dispatchEventToWebview(webViewRef, 'call_no_rewarded_ad_available');
  loaded.current = false;
}

/**
 * Shows the ad. The ads service refuses a show of an ad not loaded, or one
 * already being shown, by rejecting alone, without its error event; that
 * refusal counts as one. What throws at once is the caller's.
 */
function showAd(ad: RewardedAdHandle, loaded: Loaded, webViewRef: WebViewRef) {
  ad.show().catch((refusal: unknown) =>
    noAdAvailable(webViewRef, loaded, refusal),
  );
}

function subscribe(
  ad: RewardedAdHandle,
  loaded: Loaded,
  webViewRef: WebViewRef,
): Array<() => void> {
  return [
    ad.on('loaded', () => {
      logEventToMasterMixpanel('REWARDED_AD_LOADED');
      loaded.current = true;
      logEventToMasterMixpanel('REWARDED_AD_OPEN');
      // Nothing may escape the ads service's callback.
      try {
        showAd(ad, loaded, webViewRef);
      } catch (error) {
        noAdAvailable(webViewRef, loaded, error);
      }
    }),
    ad.on('earnedReward', reward => {
      logEventToMasterMixpanel('REWARDED_AD_SEEN', { reward });
      dispatchEventToWebview(webViewRef, 'call_rewarded_ad_seen');
    }),
    ad.on('closed', () => {
      logEventToMasterMixpanel('REWARDED_AD_SEEN_CLOSED');
      dispatchEventToWebview(webViewRef, 'call_rewarded_ad_closed');
      loaded.current = false;
    }),
    ad.on('error', e => noAdAvailable(webViewRef, loaded, e)),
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

  useEffect(() => {
    const unsubscribers = subscribe(rewardedAd, isRewardedAdLoaded, webViewRef);
    return () => unsubscribers.forEach(unsubscribe => unsubscribe());
  }, [rewardedAd, webViewRef]);

  const handleShowRewardedAd = (): void => {
    if (isRewardedAdLoaded.current) {
      logEventToMasterMixpanel('REWARDED_AD_OPEN');
      // A show that throws at once is the dispatcher's error event.
      showAd(rewardedAd, isRewardedAdLoaded, webViewRef);
      return;
    }
    logEventToMasterMixpanel('REWARDED_AD_REQUESTED');
    isRewardedAdLoaded.current = false;
    rewardedAd.load();
  };

  return { bannerAdConfig, setBannerAdConfig, handleShowRewardedAd };
}
