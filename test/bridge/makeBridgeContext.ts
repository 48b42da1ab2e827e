/*
 * Builds the context that the bridge code works on, for tests. The store, the analytics and the
 * call audio are the app's own; the web view and the other ports are replaced. Most replaced ports
 * append their name to one shared list, so a test can check which were called and in what order.
 */
import type {
  BackNavigationOptions,
  BridgeContext,
} from '../../src/bridge/BridgeContext';
import type { BannerAdConfig } from '../../src/bridge/useAds';
import {
  createCallAudio,
  type CallAudio,
} from '../../src/call-audio/createCallAudio';
import { CommonAnalytics } from '../../src/services/analytics/CommonAnalytics';
import type { SpeechEngineName } from '../../src/config/constants';
import { makeStore, type PreloadedState } from '../../src/store/store';
import { pageWebViewRef } from '../fakes/webView';

/** The ports, with the call audio's state in view for the checks. */
export type HarnessContext = BridgeContext & { callAudio: CallAudio };

/** Stand-ins of the container's ports; each records its calls by name. */
export function makeBridgeContext(
  options: {
    preloadedState?: PreloadedState;
    speechEngine?: SpeechEngineName;
    permission?: string;
    failPermissions?: boolean;
  } = {},
) {
  const calls: string[] = [];
  const store = makeStore(options.preloadedState);
  const { ref, page } = pageWebViewRef();
  // Wrapped in an object so that the test, which gets it on return, sees a config set later.
  const banner: { config: BannerAdConfig | null } = { config: null };
  const backNavigationOptions = { current: {} as BackNavigationOptions };
  const permission = (name: string) => async () => {
    // Recorded before the failure, so a check that throws still shows up in the list.
    // failPermissions wins over a given permission.
    calls.push(name);
    if (options.failPermissions) {
      throw new Error('permission service failed');
    }
    return options.permission ?? 'granted';
  };
  // Read once: deviceId and referrer in the context don't follow later changes in the store.
  const user = store.getState().user;
  const context: HarnessContext = {
    webViewRef: ref,
    // The error becomes part of the entry: new Error('x') is listed as "setWebViewError:Error: x".
    setWebViewError: error => calls.push(`setWebViewError:${String(error)}`),
    backNavigationOptions,
    enableBackNavigation: given => {
      // A call without options keeps those of an earlier call.
      if (given) {
        backNavigationOptions.current = given;
      }
      calls.push('enableBackNavigation');
    },
    disableBackNavigation: () => calls.push('disableBackNavigation'),
    speech: {
      // Fixed by the options: switchToNative and switchToAzure are recorded but don't change this
      // answer.
      currentEngine: () => options.speechEngine ?? 'NATIVE',
      startTranscription: async () => {
        calls.push('startTranscription');
      },
      stopTranscription: () => calls.push('stopTranscription'),
      switchToNative: async () => {
        calls.push('switchToNative');
      },
      switchToAzure: async () => {
        calls.push('switchToAzure');
      },
    },
    callAudio: createCallAudio(ref),
    ads: {
      setBannerAdConfig: config => {
        // Leaves no entry in the call list; tests look at banner.config instead.
        banner.config = config;
      },
      handleShowRewardedAd: () => calls.push('handleShowRewardedAd'),
    },
    getAppConfigData: () => calls.push('getAppConfigData'),
    dispatch: store.dispatch,
    deviceId: user.deviceId,
    referrer: user.referrer,
    analytics: new CommonAnalytics(),
    permissions: {
      checkNotificationPermission: permission('checkNotificationPermission'),
      checkMicrophonePermission: permission('checkMicrophonePermission'),
      checkAudioPermissions: permission('checkAudioPermissions'),
      checkForNotificationPermission: permission(
        'checkForNotificationPermission',
      ),
    },
    keepAwake: {
      activate: () => calls.push('keepAwake.activate'),
      deactivate: () => calls.push('keepAwake.deactivate'),
    },
  };
  return { context, store, page, calls, banner };
}
