import { http, READY_STATE_DONE } from '../platform/http';

export type TextReply = { status: number; text: string };

/**
 * One plain GET without headers. Resolves with any reply that has a status;
 * rejects when none arrived (no connection, timeout).
 */
export function httpGetText(url: string, timeout: number): Promise<TextReply> {
  return new Promise((resolve, reject) => {
    const request = http.createRequest();
    request.timeout = timeout;
    request.onreadystatechange = () => {
      if (request.readyState !== READY_STATE_DONE) {
        return;
      }
      if (request.status === 0) {
        reject(new Error(`No reply from ${url}`));
      } else {
        resolve({ status: request.status, text: request.responseText });
      }
    };
    request.open('GET', url, true);
    request.send(null);
  });
}

export const isOkStatus = (status: number): boolean =>
  status >= 200 && status < 300;
