import { settings } from '../../config/settings';
import { netInfo } from '../../platform/netInfo';
import { isUndefinedOrNull } from '../../utils/emptiness';
import type { ApiResult } from './apiResult';
import { contructHeader } from './contructHeader';
import { getLocalTimezone } from './getLocalTimezone';
import { parseUrlCustom } from './parseUrlCustom';
import { sendRequest } from './sendRequest';

export { CustomError } from './CustomError';
export { contructHeader } from './contructHeader';
export { createTraceContext, generateHex } from './traceContext';

/** The backend's base URL: "https://" and the host, no trailing "/". */
export const PRODUCTION_API_URL = settings.apiUrl;
export const STAGING_API_URL = settings.stagingApiUrl;

export const DEFAULT_TIMEOUT_MS = 10000;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export type XhrOptions = {
  method: HttpMethod;
  /** Path and query, appended to the base URL unchanged. */
  route: string;
  /** Merged over the standard headers. */
  extraHeaders?: Record<string, string>;
  /** The JSON body, sent with every method. */
  payload?: Record<string, unknown>;
  timeout?: number;
};

function mergeHeaders(
  standard: Record<string, string>,
  extra: Record<string, unknown>,
): Record<string, string> {
  const headers = { ...standard };
  for (const [name, value] of Object.entries(extra)) {
    if (!isUndefinedOrNull(value)) {
      headers[name] = String(value);
    }
  }
  return headers;
}

/**
 * One backend request. Resolves with an ApiResult for a status of 200-399;
 * rejects with an ApiResult (user text in `message`) for anything else, or
 * with a plain error when the request could not be made at all. Every
 * outcome with a reply is reported to the master analytics project.
 */
export async function xhrPromise({
  method,
  route,
  extraHeaders = {},
  payload,
  timeout = DEFAULT_TIMEOUT_MS,
}: XhrOptions): Promise<ApiResult> {
  const state = await netInfo.fetch();
  const url = PRODUCTION_API_URL + route;
  const headers = mergeHeaders(await contructHeader(), extraHeaders);
  const timezone = getLocalTimezone();
  const { hostname } = parseUrlCustom(url);
  return sendRequest({
    method,
    route,
    url,
    payload: payload ?? {},
    netInfo: state,
    timezone,
    headers,
    timeout,
    hostname,
  });
}
