import { useState } from 'react';
import type { WebViewRef } from '../platform/webView';

export type BannerAdConfig = Record<string, unknown>;

/** The container's rewarded ad and banner strip state. */
export type Ads = {
  bannerAdConfig: BannerAdConfig | null;
  setBannerAdConfig(config: BannerAdConfig | null): void;
  handleShowRewardedAd(): void;
};

export function useAds(_webViewRef: WebViewRef): Ads {
  const [bannerAdConfig, setBannerAdConfig] = useState<BannerAdConfig | null>(
    null,
  );
  return {
    bannerAdConfig,
    setBannerAdConfig,
    handleShowRewardedAd: () => undefined,
  };
}
