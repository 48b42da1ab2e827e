import { http, READY_STATE_DONE } from '../platform/http';

export type TextReply = { status: number; text: string };

/**
 * One plain GET without headers. Resolves when the exchange ends, with
 * status 0 and the network layer's text when no reply arrived (no
 * connection, timeout); rejects only when the request can't be made.
 */
export function httpGetText(url: string, timeout: number): Promise<TextReply> {
  return new Promise(resolve => {
    const request = http.createRequest();
    request.timeout = timeout;
    request.onreadystatechange = () => {
      if (request.readyState !== READY_STATE_DONE) {
        return;
      }
      resolve({ status: request.status, text: request.responseText });
    };
    request.open('GET', url, true);
    request.send(null);
  });
}

export const isOkStatus = (status: number): boolean =>
  status >= 200 && status < 300;
