import type { MutableRefObject } from 'react';
import type { CallAudio } from '../call-audio';
import type { WebViewRef } from '../platform/webView';
import type { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import type { SpeechTranscriptionSwitch } from '../speech';
import type { AppDispatch } from '../store/store';
import type { Ads } from './useAds';

/** None, an error text, or "PROD_DOWN_MAYBE". */
export type WebViewErrorState = string | null;

/** Permission answers the page may ask for; each gives a permission status. */
export type BridgePermissions = {
  /** Notifications, never asking the user. */
  checkNotificationPermission(): Promise<string>;
  /** The microphone, never asking the user. */
  checkMicrophonePermission(): Promise<string>;
  /** The microphone, asking when it may; null when no request was made. */
  checkAudioPermissions(): Promise<string | null>;
  /** Notifications, asking when it may. */
  checkForNotificationPermission(): Promise<string>;
};

/** The keep-screen-awake service. */
export type KeepAwake = {
  activate(): void;
  deactivate(): void;
};

/** The container's state as the dispatcher sees it at the latest drawing. */
export type BridgeContext = {
  webViewRef: WebViewRef;
  setWebViewError(error: WebViewErrorState): void;
  backNavigationOptions: MutableRefObject<Record<string, unknown>>;
  enableBackNavigation(): void;
  disableBackNavigation(): void;
  speech: SpeechTranscriptionSwitch;
  callAudio: CallAudio;
  ads: Ads;
  getAppConfigData(): unknown;
  dispatch: AppDispatch;
  deviceId: unknown;
  referrer: unknown;
  analytics: CommonAnalytics;
  permissions: BridgePermissions;
  keepAwake: KeepAwake;
};
