import { netInfo } from '../../platform/netInfo';
import { toasts } from '../../platform/toast';
import {
  DEVICE_KEYS,
  getDataFromDeviceStorage,
} from '../../store/deviceStorage';
import { isRecord, isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { jsonParser } from '../../utils/jsonParser';
import { _map } from '../../utils/map';
import type { ApiResult } from '../network/apiResult';
import { xhrPromise, type HttpMethod } from '../network/xhrPromise';
import { SIGN_IN_ROUTES } from './apiEndpoints';

export type FetchOptions = { method: HttpMethod; body?: unknown };

type Params = Record<string, unknown> | null;

export const SIGN_IN_TOAST_MS = 5000;

// A stored text that isn't JSON counts as no information at all.
async function readStoredIpInfo(): Promise<unknown> {
  const stored = await getDataFromDeviceStorage(DEVICE_KEYS.ipInfo);
  if (typeof stored !== 'string' || stored === '') {
    return null;
  }
  const parsed = jsonParser(stored);
  return parsed.isValid ? parsed.payload : null;
}

function failureMessage(reason: unknown): string {
  if (isRecord(reason) || reason instanceof Error) {
    const { message } = reason as { message?: unknown };
    return typeof message === 'string' ? message : '';
  }
  return '';
}

/**
 * The one way to the backend for the named calls: every body carries the
 * stored IP information, and no failure reaches the caller, who gets null.
 */
export class FetchAPI {
  getNetInfo = () => netInfo.fetch();

  async fetchInstance(
    route: string,
    { method, body }: FetchOptions,
  ): Promise<ApiResult | null> {
    try {
      const ipInfoData = await readStoredIpInfo();
      const fields =
        isRecord(body) && !isUndefinedNullOrEmpty(body) ? body : {};
      return await xhrPromise({
        method,
        route,
        payload: { ipInfoData, ...fields },
      });
    } catch (reason) {
      this.tellUser(route, failureMessage(reason));
      return null;
    }
  }

  get(route: string): Promise<ApiResult | null> {
    return this.fetchInstance(route, { method: 'GET' });
  }

  post(route: string, body: unknown): Promise<ApiResult | null> {
    return this.fetchInstance(route, { method: 'POST', body });
  }

  put(route: string, body: unknown): Promise<ApiResult | null> {
    return this.fetchInstance(route, { method: 'PUT', body });
  }

  patch(route: string, body: unknown): Promise<ApiResult | null> {
    return this.fetchInstance(route, { method: 'PATCH', body });
  }

  delete(route: string): Promise<ApiResult | null> {
    return this.fetchInstance(route, { method: 'DELETE' });
  }

  /** Fills "{key}" slots and appends the query; nothing is encoded. */
  getApiUrl(template: string, pathParams: Params = {}, query: Params = {}) {
    let url = template;
    if (pathParams !== null) {
      for (const [key, value] of Object.entries(pathParams)) {
        url = url.split(`{${key}}`).join(String(value));
      }
    }
    if (query !== null) {
      const pairs = _map(
        query,
        key => `${String(key)}=${String(query[String(key)])}`,
      );
      url += `?${Array.isArray(pairs) ? pairs.join('&') : ''}`;
    }
    return url;
  }

  // Only the sign-in routes tell the user; the other callers decide.
  private tellUser(route: string, message: string): void {
    if (!SIGN_IN_ROUTES.some(signInRoute => route.includes(signInRoute))) {
      return;
    }
    try {
      toasts.show({
        type: 'error',
        text2: message,
        position: 'bottom',
        visibilityTime: SIGN_IN_TOAST_MS,
      });
    } catch {
      // A toast that can't show must not turn into a failed call.
    }
  }
}

export const fetchApi = new FetchAPI();
