import React, { useEffect, useRef } from 'react';
import { GenericErrorScreen } from './GenericErrorScreen';
import { NoInternetModal } from './NoInternetModal';
import type { RetrySpacing } from './useRetrySpacing';

export type Reachability = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

type Props = {
  webViewError: string;
  primaryCtaClickAction: () => void;
  secondaryCtaClickAction: () => void;
  /**
   * What the network monitor reported last, kept by the container: this
   * screen comes back after every failed retry and must not start unknown.
   */
  network: Reachability | null;
  retrySpacing: RetrySpacing;
};

/** A site that may be down: retried by itself while online. */
export function ProdDownMaybeScreen(props: Props) {
  const { network, primaryCtaClickAction, retrySpacing } = props;
  const online =
    network?.isConnected === true && network.isInternetReachable === true;
  // The retry of the latest drawing, armed only when the network values change.
  const retry = useRef(primaryCtaClickAction);
  retry.current = primaryCtaClickAction;
  useEffect(() => {
    if (!online) {
      return undefined;
    }
    // Spaced, so that a page that fails at once is not reloaded in a loop.
    const timer = setTimeout(() => {
      retrySpacing.retried();
      retry.current();
    }, retrySpacing.delayMs());
    return () => clearTimeout(timer);
  }, [online, retrySpacing]);

  return online ? (
    <GenericErrorScreen
      webViewError={props.webViewError}
      primaryCtaClickAction={primaryCtaClickAction}
      secondaryCtaClickAction={props.secondaryCtaClickAction}
    />
  ) : (
    <NoInternetModal primaryButtonClickAction={primaryCtaClickAction} />
  );
}
