import { SESSION_TOKEN_NAME } from '../../config/constants';
import { deviceInfo } from '../../platform/deviceInfo';
import { getDataFromDeviceStorage } from '../../store/deviceStorage';
import { store } from '../../store/store';
import {
  getDeviceVersion,
  getDeviceVersionNumber,
} from '../../utils/deviceDescription';
import {
  isUndefinedNullOrEmpty,
  isUndefinedOrNull,
} from '../../utils/emptiness';
import { getLocalTimezone } from './getLocalTimezone';

const TIMEZONE_HEADER_LENGTH = 30;

/**
 * The standard headers of every backend request, in their fixed order. A
 * header whose value is absent (no device id, IP or session yet) is left
 * out rather than sent as the text "null".
 */
export async function contructHeader(): Promise<Record<string, string>> {
  const { user } = store.getState();
  const session = isUndefinedNullOrEmpty(user.authToken)
    ? await getDataFromDeviceStorage(SESSION_TOKEN_NAME)
    : user.authToken;
  const zone = getLocalTimezone();
  const entries: Array<[string, string | null | undefined]> = [
    ['x-app-version', getDeviceVersion()],
    ['x-app-version-number', getDeviceVersionNumber()],
    ['x-device-id', user.deviceId],
    ['content-type', 'application/json'],
    [SESSION_TOKEN_NAME, session],
    ['x-platform', deviceInfo.getConstants().osName.toUpperCase()],
    ['x-ip', user.ip],
    ['x-device-type', 'APP'],
    ['ngrok-skip-browser-warning', 'yes'],
    ['x-timezone', zone?.slice(0, TIMEZONE_HEADER_LENGTH)],
  ];
  const headers: Record<string, string> = {};
  for (const [name, value] of entries) {
    if (!isUndefinedOrNull(value)) {
      headers[name] = value;
    }
  }
  return headers;
}
