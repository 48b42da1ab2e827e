import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { URL } from 'whatwg-url-minimum';
import type { BridgeContext, WebViewErrorState } from '../../bridge/BridgeContext';
import { dispatchEventToWebview } from '../../page-channel/dispatchEventToWebview';
import { handleMessageReceivedFromWebView } from '../../bridge/handleMessageReceivedFromWebView';
import { notePageLocation } from '../../page-channel/pageLocation';
import { useAds } from '../../bridge/useAds';
import { useCallAudio } from '../../call-audio/useCallAudio';
import { BannerStrip } from '../../components/BannerStrip';
import { checkAudioPermissions } from '../../notifications/checkAudioPermissions';
import {
  checkForNotificationPermission,
  checkNotificationPermission,
} from '../../notifications/checkForNotificationPermission';
import { deviceInfo } from '../../platform/deviceInfo';
import { keepAwake } from '../../platform/keepAwake';
import { permissions } from '../../platform/permissions';
import {
  webView,
  type WebViewMessageEvent,
  type WebViewRef,
} from '../../platform/webView';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { fetchAppConfig } from '../../services/api/fetchAppConfig';
import { useSpeechTranscriptionSwitch } from '../../speech/useSpeechTranscriptionSwitch';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { isOnOriginOf } from '../../utils/sameOrigin';
import { useRetrySpacing } from '../errors/useRetrySpacing';
import { WebviewErrorScreen } from '../errors/WebviewErrorScreen';
import { FullScreenLoader } from './FullScreenLoader';
import { makeWebViewLoadHandlers } from './makeWebViewLoadHandlers';
import { SplashScreenContent } from './SplashScreenContent';
import { useAppState } from './useAppState';
import { useBackNavigation } from './useBackNavigation';
import { useHeldLoad } from './useHeldLoad';
import { useNetworkState } from './useNetworkState';

const analytics = new CommonAnalytics();

const bridgePermissions: BridgeContext['permissions'] = {
  checkNotificationPermission,
  checkMicrophonePermission: () => permissions.check('RECORD_AUDIO'),
  checkAudioPermissions: () => checkAudioPermissions(),
  checkForNotificationPermission,
};

export type WebviewContainerProps = {
  webViewURL: string;
  /** A new key makes a new web view, which loads its URL even when unchanged. */
  webViewKey?: number;
  authToken: string | null;
  webViewRef: WebViewRef;
  webViewError: WebViewErrorState;
  setWebViewError(error: WebViewErrorState): void;
  refreshCount: number;
  setRefreshCount: React.Dispatch<React.SetStateAction<number>>;
  /** Told after every finished page load. */
  onPageLoaded?: () => void;
};

function originOf(url: unknown): string {
  try {
    return typeof url === 'string' ? new URL(url).origin : 'none';
  } catch {
    return 'unparsable';
  }
}

const splash = (
  <FullScreenLoader>
    <SplashScreenContent />
  </FullScreenLoader>
);

/** Hosts the web app: checks each load, owns the native side of the bridge. */
export function WebviewContainer(props: WebviewContainerProps) {
  const { webViewRef, webViewError, setWebViewError } = props;
  const appConfig = useAppSelector(state => state.appConfig);
  const deviceId = useAppSelector(state => state.user.deviceId);
  const referrer = useAppSelector(state => state.user.referrer);
  const dispatch = useAppDispatch();
  const { currentAppState } = useAppState();
  const networkState = useNetworkState();
  const back = useBackNavigation(webViewRef);
  const speech = useSpeechTranscriptionSwitch(webViewRef);
  const callAudio = useCallAudio(webViewRef);
  const ads = useAds(webViewRef);
  const heldLoad = useHeldLoad();
  const retrySpacing = useRetrySpacing();
  const websiteUrl = appConfig.websiteUrl;

  const { appState, sessionState } = currentAppState;
  useEffect(() => {
    if (!isUndefinedNullOrEmpty(sessionState)) {
      dispatchEventToWebview(webViewRef, 'appState', { appState });
    }
  }, [appState, sessionState, webViewRef]);

  const context: BridgeContext = {
    webViewRef,
    setWebViewError,
    backNavigationOptions: back.backNavigationOptions,
    enableBackNavigation: back.enableBackNavigation,
    disableBackNavigation: back.disableBackNavigation,
    speech,
    callAudio,
    ads,
    getAppConfigData: () => fetchAppConfig(dispatch),
    dispatch,
    deviceId,
    referrer,
    analytics,
    permissions: bridgePermissions,
    keepAwake,
  };

  if (isUndefinedNullOrEmpty(props.authToken)) {
    return splash;
  }

  const onMessage = (event: WebViewMessageEvent) => {
    // The page posted after its load finished: no error for that load follows.
    heldLoad.settle();
    const { data, url } = event.nativeEvent;
    // Another site inside the web view (a payment page, a foreign frame)
    // must not run shell commands.
    if (!isOnOriginOf(url, websiteUrl)) {
      logEventToMasterMixpanel('WEBVIEW_MESSAGE_FROM_OTHER_ORIGIN_DROPPED', {
        origin: originOf(url),
      });
      return;
    }
    handleMessageReceivedFromWebView(data, context).catch(() => undefined);
  };
  const notePage = (url: unknown) =>
    notePageLocation(webViewRef.current, url, websiteUrl);
  const loads = makeWebViewLoadHandlers({
    appConfig,
    networkState,
    setWebViewError,
    onPageLoaded: props.onPageLoaded,
    onLoadPassed: retrySpacing.reset,
    heldLoad,
  });
  const { width } = deviceInfo.getWindowSize();
  const { WebView } = webView;

  return (
    <View style={[styles.column, { width }]}>
      <View style={styles.fill}>
        {isUndefinedNullOrEmpty(webViewError) ? (
          <WebView
            key={props.webViewKey}
            ref={webViewRef}
            source={{ uri: props.webViewURL }}
            javaScriptEnabled
            domStorageEnabled
            cacheEnabled
            textZoom={100}
            mixedContentMode="compatibility"
            mediaPlaybackRequiresUserAction={false}
            originWhitelist={['*']}
            startInLoadingState
            renderLoading={() => splash}
            webviewDebuggingEnabled={false}
            allowFileAccess={false}
            allowFileAccessFromFileURLs={false}
            allowUniversalAccessFromFileURLs={false}
            onMessage={onMessage}
            onLoadStart={event => notePage(event.nativeEvent.url)}
            onNavigationStateChange={state => notePage(state.url)}
            onLoad={event => {
              notePage(event.nativeEvent.url);
              loads.onLoad(event);
            }}
            onError={loads.onError}
            onHttpError={loads.onHttpError}
          />
        ) : (
          <WebviewErrorScreen
            webViewError={webViewError ?? ''}
            setWebViewError={setWebViewError}
            refreshCount={props.refreshCount}
            setRefreshCount={props.setRefreshCount}
            networkState={networkState}
            retrySpacing={retrySpacing}
          />
        )}
      </View>
      {ads.bannerAdConfig ? <BannerStrip config={ads.bannerAdConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  fill: { flex: 1 },
});
