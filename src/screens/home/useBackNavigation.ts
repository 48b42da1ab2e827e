/*
 * Handles the hardware back button for the page. Enabling stores the page's options and subscribes
 * one handler, and disabling or unmounting removes it. The options and the subscription live in
 * refs, so the returned functions stay the same across redraws and a press reads the latest
 * options.
 */
import { useCallback, useEffect, useRef } from 'react';
import type { BackNavigationOptions } from '../../bridge/BridgeContext';
import { dispatchEventToWebview } from '../../page-channel/dispatchEventToWebview';
import { backHandler, type Subscription } from '../../platform/backHandler';
import type { WebViewRef } from '../../platform/webView';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';

/** The back-button handler the page switches on and off over the bridge. */
export function useBackNavigation(webViewRef: WebViewRef) {
  const backNavigationSubscription = useRef<Subscription | null>(null);
  const backNavigationOptions = useRef<BackNavigationOptions>({});

  // One handler per container; it reads only the two references.
  const handleHardwareBackPress = useCallback((): boolean => {
    // Logging comes first but is guarded, so a throw here can't stop the navigation below.
    try {
      logEventToMasterMixpanel('BACK_BUTTON_PRESSED', {
        ...backNavigationOptions.current,
      });
    } catch {
      // The press is handled as usual.
    }
    const webView = webViewRef.current;
    if (!webView || typeof webView.goBack !== 'function') {
      dispatchEventToWebview(webViewRef, 'backButtonDisabled', {
        goBack: false,
      });
      // False leaves the press unhandled, so the system's own back action can follow.
      return false;
    }
    if (backNavigationOptions.current.shouldActuallyGoBack === true) {
      webView.goBack();
    }
    // The page hears of the press even when `goBack` was not called, and the press counts as
    // handled in both cases.
    dispatchEventToWebview(webViewRef, 'backButtonEnabled', { goBack: true });
    return true;
  }, [webViewRef]);

  const enableBackNavigation = useCallback(
    (options?: BackNavigationOptions) => {
      // A call without options keeps the earlier ones, which disabling doesn't clear either.
      if (options) {
        backNavigationOptions.current = options;
      }
      // The old listener goes first; otherwise enabling twice would make one press go back twice.
      backNavigationSubscription.current?.remove();
      backNavigationSubscription.current = backHandler.addListener(
        handleHardwareBackPress,
      );
    },
    [handleHardwareBackPress],
  );

  const disableBackNavigation = useCallback(() => {
    dispatchEventToWebview(webViewRef, 'backButtonDisabled', { goBack: false });
    backNavigationSubscription.current?.remove();
    backNavigationSubscription.current = null;
  }, [webViewRef]);

  // A later container starts with nothing enabled.
  useEffect(
    () => () => {
      backNavigationSubscription.current?.remove();
      backNavigationSubscription.current = null;
    },
    [],
  );

  return { backNavigationOptions, enableBackNavigation, disableBackNavigation };
}
