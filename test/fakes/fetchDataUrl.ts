import type { FetchDataUrl } from '../../src/platform/fetchDataUrl';
import { sharedFake } from './shared';

/**
 * The platform's fetch played by Node's, with the data-URL reader played by
 * a Base64 encoder. It labels every body application/octet-stream, so the
 * media type of a result can only come from the reply. `failNextRead` makes
 * the next read fail.
 */
export class NodeFetchDataUrl implements FetchDataUrl {
  failNextRead = false;
  readonly urls: string[] = [];

  reset(): void {
    this.failNextRead = false;
    this.urls.length = 0;
  }

  get = async (url: string) => {
    this.urls.push(url);
    const response = await fetch(url);
    return {
      ok: response.ok,
      status: response.status,
      header: (name: string) => response.headers.get(name),
      readAsDataUrl: async () => {
        const bytes = Buffer.from(await response.arrayBuffer());
        if (this.failNextRead) {
          this.failNextRead = false;
          throw new Error('fake reader: read failed');
        }
        return `data:application/octet-stream;base64,${bytes.toString(
          'base64',
        )}`;
      },
    };
  };
}

export const nodeFetchDataUrl = sharedFake(
  'fetchDataUrl',
  () => new NodeFetchDataUrl(),
);
