import type { MutableRefObject } from 'react';
import type { CallAudioPort } from '../call-audio';
import type { PermissionsPort } from '../notifications';
import type { WebViewRef } from '../platform/webView';
import type { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import type { SpeechPort } from '../speech';
import type { AppDispatch } from '../store/store';
import type { AdsPort } from './useAds';

/** None, an error text, or "PROD_DOWN_MAYBE". */
export type WebViewErrorState = string | null;

/** What a back press reads: `shouldActuallyGoBack` and the page's extras. */
export type BackNavigationOptions = Record<string, unknown>;

/** The container's web view, its error screen and the back button. */
export type PagePort = {
  webViewRef: WebViewRef;
  setWebViewError(error: WebViewErrorState): void;
  /** What the next back press reads. */
  backNavigationOptions: MutableRefObject<BackNavigationOptions>;
  /** Given options replace the ones a back press reads. */
  enableBackNavigation(options?: BackNavigationOptions): void;
  disableBackNavigation(): void;
};

/** The keep-screen-awake service. */
export type KeepAwake = {
  activate(): void;
  deactivate(): void;
};

/**
 * What the dispatcher reaches: the page, one port per feature, and the
 * app's services. The container makes it once; it changes only with the
 * device id or the referrer.
 */
export type BridgeContext = PagePort & {
  speech: SpeechPort;
  callAudio: CallAudioPort;
  ads: AdsPort;
  permissions: PermissionsPort;
  keepAwake: KeepAwake;
  getAppConfigData(): unknown;
  dispatch: AppDispatch;
  /** As the store holds them; the page gets them as they are. */
  deviceId: string | null;
  referrer: string | null;
  analytics: CommonAnalytics;
};
