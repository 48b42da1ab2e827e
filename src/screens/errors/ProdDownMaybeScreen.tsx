import React, { useEffect, useRef, useState } from 'react';
import { netInfo } from '../../platform/netInfo';
import { GenericErrorScreen } from './GenericErrorScreen';
import { NoInternetModal } from './NoInternetModal';

type Props = {
  webViewError: string;
  primaryCtaClickAction: () => void;
  secondaryCtaClickAction: () => void;
};

type Reachability = {
  isConnected: boolean | null;
  isInternetReachable: boolean | null;
};

/** A site that may be down: retried by itself while online. */
export function ProdDownMaybeScreen(props: Props) {
  const [network, setNetwork] = useState<Reachability | null>(null);
  useEffect(() => {
    let live = true;
    netInfo
      .fetch()
      .then(first => live && setNetwork(previous => previous ?? first))
      .catch(() => undefined);
    const unsubscribe = netInfo.addEventListener(next => setNetwork(next));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);

  const online =
    network?.isConnected === true && network.isInternetReachable === true;
  const { primaryCtaClickAction } = props;
  // The retry of the latest drawing, run only when the network values change.
  const retry = useRef(primaryCtaClickAction);
  retry.current = primaryCtaClickAction;
  useEffect(() => {
    if (online) {
      retry.current();
    }
  }, [online]);

  return online ? (
    <GenericErrorScreen {...props} />
  ) : (
    <NoInternetModal primaryButtonClickAction={primaryCtaClickAction} />
  );
}
