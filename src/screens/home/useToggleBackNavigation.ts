/*
 * Blocks or frees the back button by keeping one listener in a ref, swapped by two callbacks that
 * stay the same between renders.
 */
import { useCallback, useEffect, useRef } from 'react';
import { backHandler, type Subscription } from '../../platform/backHandler';

const takeEveryPress = () => true;

/** One back-button listener per screen that takes every press. */
export function useToggleBackNavigation() {
  const subscription = useRef<Subscription | null>(null);

  const enableBackButtonNavigation = useCallback(() => {
    subscription.current?.remove();
    subscription.current = null;
  }, []);

  const disableBackButtonNavigation = useCallback(() => {
    // Removing first keeps a repeated call from leaving behind a listener that the ref no longer
    // holds.
    subscription.current?.remove();
    subscription.current = backHandler.addListener(takeEveryPress);
  }, []);

  useEffect(() => enableBackButtonNavigation, [enableBackButtonNavigation]);

  return { disableBackButtonNavigation, enableBackButtonNavigation };
}
