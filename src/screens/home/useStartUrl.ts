import { useCallback, useRef } from 'react';
import { useStore } from 'react-redux';
import { getLocalTimezone } from '../../services/network/getLocalTimezone';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { notificationRouteOpened } from '../../store/notificationSlice';
import type { RootState } from '../../store/store';
import {
  getDeviceVersion,
  getDeviceVersionNumber,
} from '../../utils/deviceDescription';
import { buildWebViewUrl } from './buildWebViewUrl';

/**
 * The start URL. A tapped notification's route opens once: after its page
 * has loaded the store falls back to "/practice" for the start URLs built
 * later (a new web view, a change of any input). The screen follows the tap
 * count, not the route, so that fall-back draws nothing and the page that
 * shows the route is not reloaded; each tap, the same route again included,
 * gives a new `routeTaps`, which the web view is keyed on.
 */
export function useStartUrl(webViewGeneration: unknown) {
  const user = useAppSelector(state => state.user);
  const routeTaps = useAppSelector(state => state.notification.routeTaps);
  const websiteUrl = useAppSelector(state => state.appConfig.websiteUrl);
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();

  const inputs = {
    websiteUrl: typeof websiteUrl === 'string' ? websiteUrl : '',
    authToken: user.authToken,
    appVersion: getDeviceVersion(),
    appVersionNumber: getDeviceVersionNumber(),
    deviceId: user.deviceId,
    isFirstTimeRegisteration: user.isFirstTimeRegisteration === true,
    referrer: user.referrer,
    timezone: getLocalTimezone(),
  };
  const key = JSON.stringify([inputs, routeTaps, webViewGeneration]);
  const built = useRef<{ key: string; url: string; taps: number } | null>(
    null,
  );
  if (built.current?.key !== key) {
    const { routeToRedirect } = store.getState().notification;
    built.current = {
      key,
      url: buildWebViewUrl({ ...inputs, routeToRedirect }),
      taps: routeTaps,
    };
  }
  // Bound to this drawing's tap: a load's steps may run after the next tap.
  const { url, taps } = built.current;
  const markRouteConsumed = useCallback(() => {
    dispatch(notificationRouteOpened(taps));
  }, [dispatch, taps]);
  return { webViewURL: url, routeTaps, markRouteConsumed };
}
