/*
 * Gathers the container's features (back navigation, speech, call audio, ads) and bundles them
 * into the one object the message dispatcher works on. The web view reference is handed to each
 * feature hook, so they all address the same page. The banner config is returned beside the
 * context because the container draws it.
 */
import { useMemo } from 'react';
import type {
  BridgeContext,
  WebViewErrorState,
} from '../../bridge/BridgeContext';
import { useAds } from '../../bridge/useAds';
import { useCallAudio } from '../../call-audio';
import { permissionsPort } from '../../notifications';
import { keepAwake } from '../../platform/keepAwake';
import type { WebViewRef } from '../../platform/webView';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { fetchAppConfig } from '../../services/api/fetchAppConfig';
import { useSpeechPort } from '../../speech';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { useBackNavigation } from './useBackNavigation';

const analytics = new CommonAnalytics();

/**
 * The container's features and the dispatcher's context over them. Each
 * port holds for the container's life, so the context is made again only
 * when the device id or the referrer changes.
 */
export function useBridgeContext(
  webViewRef: WebViewRef,
  setWebViewError: (error: WebViewErrorState) => void,
) {
  const deviceId = useAppSelector(state => state.user.deviceId);
  const referrer = useAppSelector(state => state.user.referrer);
  const dispatch = useAppDispatch();
  const { backNavigationOptions, enableBackNavigation, disableBackNavigation } =
    useBackNavigation(webViewRef);
  const speech = useSpeechPort(webViewRef);
  const callAudio = useCallAudio(webViewRef);
  // `bannerAdConfig` stays out of the context, so a new banner redraws the container without
  // replacing the context.
  const { bannerAdConfig, setBannerAdConfig, handleShowRewardedAd } =
    useAds(webViewRef);

  // The context holds only as long as the dependencies do, so the caller must pass a stable
  // `setWebViewError`. `analytics`, `permissionsPort` and `keepAwake` are module-level values and
  // need no entry in the list.
  const context = useMemo(
    (): BridgeContext => ({
      webViewRef,
      setWebViewError,
      backNavigationOptions,
      enableBackNavigation,
      disableBackNavigation,
      speech,
      callAudio,
      ads: { setBannerAdConfig, handleShowRewardedAd },
      // The config is fetched when this is called, not when the context is built.
      getAppConfigData: () => fetchAppConfig(dispatch),
      dispatch,
      deviceId,
      referrer,
      analytics,
      permissions: permissionsPort,
      keepAwake,
    }),
    [
      webViewRef,
      setWebViewError,
      backNavigationOptions,
      enableBackNavigation,
      disableBackNavigation,
      speech,
      callAudio,
      setBannerAdConfig,
      handleShowRewardedAd,
      dispatch,
      deviceId,
      referrer,
    ],
  );
  return { context, bannerAdConfig };
}
