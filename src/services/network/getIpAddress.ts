import { settings } from '../../config/settings';
import { store } from '../../store/store';
import { setIpAddress } from '../../store/userSlice';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { httpGetText, isOkStatus } from '../../utils/httpGetText';

const IP_LOOKUP_TIMEOUT = 5000;

/** The device's public address, kept in the store; null on any failure. */
export async function getIpAddress(): Promise<string | null> {
  let address: string | null;
  try {
    const reply = await httpGetText(`${settings.ipEchoUrl}/`, IP_LOOKUP_TIMEOUT);
    if (!isOkStatus(reply.status)) {
      return null;
    }
    // The echo ends in one line break; only that one goes.
    address = isUndefinedNullOrEmpty(reply.text)
      ? null
      : reply.text.replace('\n', '');
  } catch {
    return null;
  }
  store.dispatch(setIpAddress(address));
  return address;
}
