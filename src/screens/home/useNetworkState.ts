/*
 * Keeps a component's copy of the network record current from one initial fetch and a change
 * listener; it is null until either delivers.
 */
import { useEffect, useState } from 'react';
import { netInfo, type NetworkState } from '../../platform/netInfo';

/** The device's network record, kept current while the caller is drawn. */
export function useNetworkState(): NetworkState | null {
  const [state, setState] = useState<NetworkState | null>(null);
  useEffect(() => {
    let live = true;
    netInfo
      .fetch()
      .then(first => {
        if (live) {
          // If the listener has already delivered a record, a late fetch must not overwrite it.
          setState(previous => previous ?? first);
        }
      })
      .catch(() => undefined);
    const unsubscribe = netInfo.addEventListener(next => setState(next));
    return () => {
      live = false;
      unsubscribe();
    };
  }, []);
  return state;
}
