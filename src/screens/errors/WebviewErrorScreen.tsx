/*
 * Picks the screen for a web view load error and supplies the actions behind its two buttons.
 * Retry logs, raises the refresh count and clears the error; contact logs and opens WhatsApp with
 * the help message from the store. The error 'PROD_DOWN_MAYBE' selects the screen that also
 * retries by itself while online, and other errors get the generic one.
 */
import React from 'react';
import type { WebViewErrorState } from '../../bridge/BridgeContext';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { useAppSelector } from '../../store/hooks';
import { useWhatsappRedirectUrl } from '../../components/useWhatsappRedirectUrl';
import { wellFormed } from '../../utils/wellFormed';
import { GenericErrorScreen } from './GenericErrorScreen';
import { ProdDownMaybeScreen, type Reachability } from './ProdDownMaybeScreen';
import type { RetrySpacing } from './useRetrySpacing';

const analytics = new CommonAnalytics();

type Props = {
  webViewError: string;
  setWebViewError(error: WebViewErrorState): void;
  refreshCount: number;
  setRefreshCount: React.Dispatch<React.SetStateAction<number>>;
  /** The network monitor's last report, for the automatic retries. */
  networkState: Reachability | null;
  retrySpacing: RetrySpacing;
};

/**
 * A number such as 911111111111 becomes its digits, while null, undefined or an object becomes an
 * empty string, so the link never reads "undefined".
 */
const textOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : '';

/** In the web view's place while a load error is set. */
export function WebviewErrorScreen(props: Props) {
  const { webViewError, setWebViewError, refreshCount, setRefreshCount } =
    props;
  const helpNumber = useAppSelector(state => textOf(state.appConfig.helpNumber));
  const helpMessage = useAppSelector(state =>
    textOf(state.appConfig.helpMessage),
  );
  const { openWhatsapp } = useWhatsappRedirectUrl();

  // ProdDownMaybeScreen calls this from its timer too, so automatic retries are logged and counted
  // like presses.
  const retry = () => {
    // The count before this retry: at 0 the event carries 0, and the state then becomes 1.
    const properties = { clickCount: refreshCount };
    analytics.logEvent('WEB_VIEW_ERROR_MODAL_REFRESH_BUTTON_CLICKED', properties);
    logEventToMasterMixpanel(
      'WEB_VIEW_ERROR_MODAL_REFRESH_BUTTON_CLICKED',
      properties,
    );
    setRefreshCount(count => count + 1);
    setWebViewError(null);
  };
  const contact = () => {
    // This link is only logged; `openWhatsapp` gets the plain message. `encodeURI` throws on a
    // lone surrogate, hence `wellFormed` first.
    const properties = {
      helpMessage: `whatsapp://send?text=${encodeURI(
        wellFormed(helpMessage),
      )}&phone=${helpNumber}`,
      issue: webViewError,
    };
    analytics.logEvent('WEB_VIEW_ERROR_MODAL_CONTACT_BTN_CLICKED', properties);
    logEventToMasterMixpanel('WEB_VIEW_ERROR_MODAL_CONTACT_BTN_CLICKED', properties);
    openWhatsapp(helpMessage);
  };

  return webViewError === 'PROD_DOWN_MAYBE' ? (
    <ProdDownMaybeScreen
      webViewError={webViewError}
      primaryCtaClickAction={retry}
      secondaryCtaClickAction={contact}
      network={props.networkState}
      retrySpacing={props.retrySpacing}
    />
  ) : (
    <GenericErrorScreen
      webViewError={webViewError}
      primaryCtaClickAction={retry}
      secondaryCtaClickAction={contact}
    />
  );
}
