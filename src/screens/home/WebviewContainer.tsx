/*
 * Shows the web app in a web view, or the error screen in its place while an error is set, with a
 * banner strip below when one is configured. Messages from the page pass an origin check and then
 * go to the bridge dispatcher with the context from `useBridgeContext`. Load events go to the
 * handlers from `makeWebViewLoadHandlers`, which report back through `setWebViewError`. Both paths
 * share one held load, so a finished load's steps wait until a message, another load event or a
 * timer releases them. App state travels the other way, as an event dispatched to the page.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewErrorState } from '../../bridge/BridgeContext';
import { handleMessageReceivedFromWebView } from '../../bridge/handleMessageReceivedFromWebView';
import { BannerStrip } from '../../components/BannerStrip';
import { dispatchEventToWebview } from '../../page-channel/dispatchEventToWebview';
import { notePageLocation } from '../../page-channel/pageLocation';
import { deviceInfo } from '../../platform/deviceInfo';
import {
  webView,
  type WebViewMessageEvent,
  type WebViewRef,
} from '../../platform/webView';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { useAppSelector } from '../../store/hooks';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { isOnOriginOf, originOf } from '../../utils/sameOrigin';
import { useRetrySpacing } from '../errors/useRetrySpacing';
import { WebviewErrorScreen } from '../errors/WebviewErrorScreen';
import { FullScreenLoader } from './FullScreenLoader';
import { makeWebViewLoadHandlers } from './makeWebViewLoadHandlers';
import { SplashScreenContent } from './SplashScreenContent';
import { useAppState } from './useAppState';
import { useBridgeContext } from './useBridgeContext';
import { useHeldLoad } from './useHeldLoad';
import { useNetworkState } from './useNetworkState';

export type WebviewContainerProps = {
  webViewURL: string;
  /** A new key makes a new web view, which loads its URL even when unchanged. */
  webViewKey?: number;
  /**
   * While this is empty the splash shows and no web view is mounted, so nothing loads before a
   * token exists.
   */
  authToken: string | null;
  webViewRef: WebViewRef;
  webViewError: WebViewErrorState;
  setWebViewError(error: WebViewErrorState): void;
  refreshCount: number;
  setRefreshCount: React.Dispatch<React.SetStateAction<number>>;
  /** Told after every finished page load. */
  onPageLoaded?: () => void;
};

const splash = (
  <FullScreenLoader>
    <SplashScreenContent />
  </FullScreenLoader>
);

/** Hosts the web app: checks each load, owns the native side of the bridge. */
export function WebviewContainer(props: WebviewContainerProps) {
  const { webViewRef, webViewError, setWebViewError } = props;
  const appConfig = useAppSelector(state => state.appConfig);
  const { currentAppState } = useAppState();
  const networkState = useNetworkState();
  const { context, bannerAdConfig } = useBridgeContext(
    webViewRef,
    setWebViewError,
  );
  // The pending finish lives in a ref inside this hook, so it survives redraws even though the
  // handlers that use it are built anew on each one.
  const heldLoad = useHeldLoad();
  const retrySpacing = useRetrySpacing();
  const websiteUrl = appConfig.websiteUrl;

  const { appState, sessionState } = currentAppState;
  // Runs after mount with the initial 'active' state and again on a change; going to the
  // background sends `{ appState: 'background' }`.
  useEffect(() => {
    if (!isUndefinedNullOrEmpty(sessionState)) {
      dispatchEventToWebview(webViewRef, 'appState', { appState });
    }
  }, [appState, sessionState, webViewRef]);

  // This return must stay below the hooks: above them, the number of hooks called would change
  // once the token arrives, which React rejects.
  if (isUndefinedNullOrEmpty(props.authToken)) {
    return splash;
  }

  // The held load is settled before the origin check, so a message that is then dropped still
  // releases it.
  const onMessage = (event: WebViewMessageEvent) => {
    // The page posted after its load finished: no error for that load follows.
    heldLoad.settle();
    const { data, url } = event.nativeEvent;
    // Another site inside the web view (a payment page, a foreign frame)
    // must not run shell commands.
    if (!isOnOriginOf(url, websiteUrl)) {
      // The record holds the origin and not the full URL, which keeps the path and query out of
      // it.
      logEventToMasterMixpanel('WEBVIEW_MESSAGE_FROM_OTHER_ORIGIN_DROPPED', {
        origin: originOf(url),
      });
      return;
    }
    // A rejected command ends here instead of surfacing as an unhandled rejection.
    handleMessageReceivedFromWebView(data, context).catch(() => undefined);
  };
  const notePage = (url: unknown) =>
    notePageLocation(webViewRef.current, url, websiteUrl);
  // Built on each render, so new loads see the current config and network state. Steps already
  // held keep the values from the render in which their load finished.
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

  // An error replaces the web view rather than covering it, so clearing the error mounts a new one
  // that starts again from `webViewURL`.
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
              // The location is noted at once, while the title check and the rest of the finish
              // may wait in the held load.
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
      {bannerAdConfig ? <BannerStrip config={bannerAdConfig} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, flexDirection: 'column' },
  fill: { flex: 1 },
});
