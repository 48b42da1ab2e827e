import { useCallback, useRef } from 'react';
import { getLocalTimezone } from '../../services/network/getLocalTimezone';
import { useAppSelector } from '../../store/hooks';
import {
  getDeviceVersion,
  getDeviceVersionNumber,
} from '../../utils/deviceDescription';
import { buildWebViewUrl, DEFAULT_ROUTE } from './buildWebViewUrl';

/**
 * The start URL. A tapped notification's route is read once; after the
 * first finished load it falls back to "/practice" for the start URLs built
 * later (a new web view, a change of any input), without reloading the page
 * that shows it.
 */
export function useStartUrl(webViewGeneration: unknown) {
  const user = useAppSelector(state => state.user);
  const routeToRedirect = useAppSelector(
    state => state.notification.routeToRedirect,
  );
  const websiteUrl = useAppSelector(state => state.appConfig.websiteUrl);

  const route = useRef({ seen: routeToRedirect, use: routeToRedirect });
  if (route.current.seen !== routeToRedirect) {
    route.current = { seen: routeToRedirect, use: routeToRedirect };
  }
  const markRouteConsumed = useCallback(() => {
    route.current.use = DEFAULT_ROUTE;
  }, []);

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
  const key = JSON.stringify([inputs, routeToRedirect, webViewGeneration]);
  const built = useRef<{ key: string; url: string } | null>(null);
  if (built.current?.key !== key) {
    built.current = {
      key,
      url: buildWebViewUrl({ ...inputs, routeToRedirect: route.current.use }),
    };
  }
  return { webViewURL: built.current.url, markRouteConsumed };
}
