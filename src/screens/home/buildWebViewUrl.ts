import { isWebAppPath } from '../../utils/webAppRoute';
import { isOnOriginOf } from '../../utils/sameOrigin';

export const DEFAULT_ROUTE = '/practice';

export type StartUrlInputs = {
  websiteUrl: string;
  routeToRedirect: unknown;
  authToken: unknown;
  appVersion: unknown;
  appVersionNumber: unknown;
  deviceId: unknown;
  isFirstTimeRegisteration: boolean;
  referrer: unknown;
  timezone: unknown;
};

// Values go in as they are; the referrer is stored URL-encoded already.
const written = (value: unknown): string =>
  value === undefined || value === null ? 'null' : String(value);

/**
 * The web app's start URL. It carries the session token, so a route from
 * push data is used only while the URL stays on the origin of `websiteUrl`.
 */
export function buildWebViewUrl(inputs: StartUrlInputs): string {
  const webAppQuery = [
    ['token', inputs.authToken],
    ['appVersion', inputs.appVersion],
    ['appVersionNumber', inputs.appVersionNumber],
    ['deviceId', inputs.deviceId],
    ['deviceType', 'APP'],
    ['isFirstTimeRegisteration', inputs.isFirstTimeRegisteration],
    ['referrer', inputs.referrer],
    ['timezone', inputs.timezone],
  ]
    .map(([key, value]) => `${key}=${written(value)}`)
    .join('&');
  const { websiteUrl } = inputs;
  if (inputs.isFirstTimeRegisteration) {
    return `${websiteUrl}/onboarding?${webAppQuery}`;
  }
  const candidate = inputs.routeToRedirect;
  const route =
    isWebAppPath(candidate, websiteUrl) &&
    isOnOriginOf(`${websiteUrl}${candidate}`, websiteUrl)
      ? candidate
      : DEFAULT_ROUTE;
  const joiner = route.includes('?') ? '&' : '?';
  return `${websiteUrl}${route}${joiner}${webAppQuery}`;
}
