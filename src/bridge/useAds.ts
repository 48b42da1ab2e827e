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

function subscribe(
  ad: RewardedAdHandle,
  loaded: { current: boolean },
  webViewRef: WebViewRef,
): Array<() => void> {
  const show = () => {
    // The ads service reports a failed show through its error event.
    ad.show().catch(() => undefined);
  };
  return [
    ad.on('loaded', () => {
      logEventToMasterMixpanel('REWARDED_AD_LOADED');
      loaded.current = true;
      logEventToMasterMixpanel('REWARDED_AD_OPEN');
      show();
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
    ad.on('error', e => {
      logEventToMasterMixpanel('REWARDED_AD_ERROR', { e });
      dispatchEventToWebview(webViewRef, 'call_no_rewarded_ad_available');
      loaded.current = false;
    }),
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
      rewardedAd.show().catch(() => undefined);
      return;
    }
    logEventToMasterMixpanel('REWARDED_AD_REQUESTED');
    isRewardedAdLoaded.current = false;
    rewardedAd.load();
  };

  return { bannerAdConfig, setBannerAdConfig, handleShowRewardedAd };
}
