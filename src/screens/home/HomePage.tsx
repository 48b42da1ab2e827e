/*
 * Puts the web app on the whole screen for a signed-in user, and swaps in a settings prompt when
 * the microphone check asks for it. One counter, refreshCount, ties the parts together: raising it
 * asks for a new start URL and repeats the microphone check. The screen owns the error state, the
 * counter and the web view handle, and lends them to the container below it. Effects do the
 * start-up work beside this, and rejections of the promises started here are swallowed so that
 * they do not disturb the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { WebViewErrorState } from '../../bridge/BridgeContext';
import { checkAudioPermissions } from '../../notifications/checkAudioPermissions';
import { checkForNotificationPermission } from '../../notifications/checkForNotificationPermission';
import { usePushTokenRenewal } from '../../notifications/pushNotifications';
import { deviceServices } from '../../platform/deviceServices';
import { facebookSdk } from '../../platform/facebookSdk';
import { keepAwake } from '../../platform/keepAwake';
import type { WebViewHandle } from '../../platform/webView';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { setAppOpenTime } from '../../services/api/backendCalls';
import { useAppSelector } from '../../store/hooks';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { OpenSettingsView } from '../permissions/OpenSettingsView';
import { useKeyboardHeight } from './useKeyboardHeight';
import { useStartUrl } from './useStartUrl';
import { useToggleBackNavigation } from './useToggleBackNavigation';
import { WebviewContainer } from './WebviewContainer';

const analytics = new CommonAnalytics();

/** The signed-in screen: the web app full screen, or the microphone screen. */
export function HomePage() {
  const authToken = useAppSelector(state => state.user.authToken);
  const deviceId = useAppSelector(state => state.user.deviceId);
  // Held here and not in the container, so the value outlives the container when the settings
  // prompt takes its place. Null means no error.
  const [webViewError, setWebViewError] = useState<WebViewErrorState>(null);
  const [refreshCount, setRefreshCount] = useState(0);
  const [showSettingsPermissionModal, setShowSettingsPermissionModal] =
    useState(false);
  const webViewRef = useRef<WebViewHandle | null>(null);
  const { disableBackButtonNavigation, enableBackButtonNavigation } =
    useToggleBackNavigation();
  // A retry or the microphone screen makes a new web view: a new start URL.
  const { webViewURL, routeTaps, markRouteConsumed } = useStartUrl([
    refreshCount,
    showSettingsPermissionModal,
  ]);

  useEffect(() => {
    keepAwake.activate();
    return () => keepAwake.deactivate();
  }, []);

  // The cleanup hands the back button back on leaving. Both functions are dependencies, so a
  // changed identity would run the cleanup and the whole effect again, SDK start included.
  useEffect(() => {
    disableBackButtonNavigation();
    facebookSdk.initializeSDK();
    return enableBackButtonNavigation;
  }, [disableBackButtonNavigation, enableBackButtonNavigation]);

  // Runs on mount and again when the token changes; with an empty token neither call is made.
  useEffect(() => {
    if (!isUndefinedNullOrEmpty(authToken)) {
      setAppOpenTime().catch(() => undefined);
      checkForNotificationPermission().catch(() => undefined);
    }
  }, [authToken]);

  usePushTokenRenewal(deviceId, authToken);

  useKeyboardHeight(webViewRef);

  useEffect(() => {
    if (showSettingsPermissionModal) {
      analytics.logEvent('SETTINGS_PERMISSION_MODAL_OPEN');
      logEventToMasterMixpanel('SETTINGS_PERMISSION_MODAL_OPEN');
    }
  }, [showSettingsPermissionModal]);

  // The state setter itself is handed over, so the check decides whether the prompt opens or
  // closes. A retry raises refreshCount and so asks again.
  useEffect(() => {
    checkAudioPermissions(setShowSettingsPermissionModal).catch(
      () => undefined,
    );
  }, [refreshCount]);

  // This return must stay below the hooks: React needs the same hooks in the same order on each
  // render.
  if (showSettingsPermissionModal) {
    return (
      <View testID="home-page" style={styles.fill}>
        <OpenSettingsView
          openSettingsButtonClick={() => deviceServices.openSettings()}
          setRefreshCount={setRefreshCount}
          refreshCount={refreshCount}
        />
      </View>
    );
  }
  return (
    <SafeAreaView testID="home-page" style={styles.fill}>
      <View style={styles.fill}>
        <WebviewContainer
          webViewError={webViewError}
          authToken={authToken}
          setWebViewError={setWebViewError}
          webViewURL={webViewURL}
          webViewKey={routeTaps}
          webViewRef={webViewRef}
          setRefreshCount={setRefreshCount}
          refreshCount={refreshCount}
          onPageLoaded={markRouteConsumed}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
