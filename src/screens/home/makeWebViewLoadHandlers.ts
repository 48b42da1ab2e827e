import type { AnalyticsProperties } from '../../platform/analyticsClient';
import type { NetworkState } from '../../platform/netInfo';
import type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewNavigationEvent,
} from '../../platform/webView';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import type { AppConfig } from '../../store/appConfigSlice';
import type { WebViewErrorState } from '../../bridge/BridgeContext';
import { passesTitleCheck } from './checkPageTitle';
import type { HeldLoad } from './useHeldLoad';

const analytics = new CommonAnalytics();

// Page URLs in these records lose their "token" value in the analytics
// client's redaction step.
function logToBoth(name: string, properties: AnalyticsProperties): void {
  analytics.logEvent(name, properties);
  logEventToMasterMixpanel(name, properties);
}

type Inputs = {
  appConfig: AppConfig;
  networkState: NetworkState | null;
  setWebViewError(error: WebViewErrorState): void;
  /** After every finished load, whatever the title check said. */
  onPageLoaded?: () => void;
  /** After a finished load that passed the title check. */
  onLoadPassed?: () => void;
  /** Where a finish waits, since Android reports a failed load as one. */
  heldLoad: HeldLoad;
};

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value !== '' ? value : fallback;

/**
 * The web view's load, load-error and HTTP-error callbacks. A load that ends
 * in an error runs only the error's steps.
 */
export function makeWebViewLoadHandlers(inputs: Inputs) {
  const steps = loadSteps(inputs);
  const { heldLoad } = inputs;
  return {
    onHttpError(event: WebViewHttpErrorEvent) {
      // It comes before its page finishes: what is held is an earlier page.
      heldLoad.settle();
      steps.onHttpError(event);
    },
    onError(event: WebViewErrorEvent) {
      heldLoad.failed(event.nativeEvent.url);
      steps.onError(event);
    },
    onLoad(event: WebViewNavigationEvent) {
      heldLoad.hold(event.nativeEvent.url, () => steps.onLoad(event));
    },
  };
}

function loadSteps(inputs: Inputs) {
  const { appConfig, setWebViewError } = inputs;
  const allowedPageTitlesForWebview: unknown =
    appConfig.allowedPageTitlesForWebview;
  return {
    onHttpError(event: WebViewHttpErrorEvent) {
      const type: unknown = (event as { type?: unknown }).type;
      setWebViewError(textOr(type, 'HTTP_ERROR'));
      const target: unknown =
        (event.nativeEvent as { target?: unknown }).target ??
        (event as { target?: unknown }).target;
      logToBoth('WEBVIEW_ERROR', {
        errorType: 'HTTP_ERROR',
        type,
        target,
        firedFrom: 'onHttpError',
      });
    },
    onError(event: WebViewErrorEvent) {
      const error = event.nativeEvent;
      // Without a text the web view would go blank with no error screen.
      setWebViewError(textOr(error.description, 'LOAD_ERROR'));
      logToBoth('WEBVIEW_ERROR', {
        reason: error.description,
        url: error.url,
        loading: error.loading,
        error: { ...error },
        firedFrom: 'onError',
      });
    },
    onLoad(event: WebViewNavigationEvent) {
      const load: Record<string, unknown> = { ...event.nativeEvent };
      try {
        if (passesTitleCheck(load, allowedPageTitlesForWebview)) {
          setWebViewError(null);
          inputs.onLoadPassed?.();
        } else {
          setWebViewError('PROD_DOWN_MAYBE');
          // Android gives no main-document URL or navigation type.
          logToBoth('NOT_ABLE_TO_LOAD_WEBAPP', {
            url: load.url,
            title: load.title,
            ...(load.mainDocumentURL !== undefined && {
              description: load.mainDocumentURL,
            }),
            ...(load.navigationType !== undefined && {
              navogationType: load.navigationType,
            }),
            netInfo: inputs.networkState,
            allowedPageTitlesForWebview,
            appConfig,
            detectedBy: 'onLoad',
          });
        }
        logToBoth('WEBVIEW_LOADED', {
          eventData: load,
          allowedPageTitlesForWebview,
          appConfig,
          url: load.url,
          title: load.title,
        });
      } catch (failure) {
        logToBoth('WEBVIEW_ONLOAD_ERROR', {
          errorMessage:
            failure instanceof Error ? failure.message : String(failure),
          appConfig,
        });
      } finally {
        inputs.onPageLoaded?.();
      }
    },
  };
}
