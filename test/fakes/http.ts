import { JSDOM } from 'jsdom';
import type { Http, HttpRequest } from '../../src/platform/http';
import { sharedFake } from './shared';

type DomRequest = InstanceType<JSDOM['window']['XMLHttpRequest']>;

// One jsdom window per origin keeps every request same-origin, so real
// sockets, timeouts and header blocks are used without CORS in the way.
const windows = sharedFake('httpWindows', () => new Map<string, JSDOM>());

function windowFor(url: string): JSDOM['window'] {
  const origin = new URL(url).origin;
  let dom = windows.get(origin);
  if (!dom) {
    dom = new JSDOM('', { url: origin });
    windows.set(origin, dom);
  }
  return dom.window;
}

/** The platform XHR, played by jsdom's, bound to its origin at open(). */
class OriginBoundRequest implements HttpRequest {
  private inner: DomRequest | undefined;
  private pendingTimeout = 0;
  onreadystatechange: HttpRequest['onreadystatechange'] = null;
  /** What send() was given, since jsdom drops a GET's body on the wire. */
  sentBody: string | null = null;

  get timeout(): number {
    return this.inner?.timeout ?? this.pendingTimeout;
  }

  set timeout(value: number) {
    this.pendingTimeout = value;
    if (this.inner) {
      this.inner.timeout = value;
    }
  }

  private get request(): DomRequest {
    if (!this.inner) {
      throw new Error('open() first');
    }
    return this.inner;
  }

  open(method: string, url: string): void {
    const request = new (windowFor(url).XMLHttpRequest)();
    request.timeout = this.pendingTimeout;
    request.onreadystatechange = () =>
      (this.onreadystatechange as (() => void) | null)?.();
    request.open(method, url, true);
    this.inner = request;
  }

  setRequestHeader(name: string, value: string): void {
    this.request.setRequestHeader(name, value);
  }

  send(body: string | null): void {
    this.sentBody = body;
    this.request.send(body);
  }

  get readyState() {
    return this.inner?.readyState ?? 0;
  }
  get status() {
    return this.inner?.status ?? 0;
  }
  get responseText() {
    return this.inner?.responseText ?? '';
  }
  get response(): unknown {
    return this.inner?.response;
  }
  getResponseHeader(name: string) {
    return this.request.getResponseHeader(name);
  }
  getAllResponseHeaders() {
    return this.request.getAllResponseHeaders();
  }
}

export const createdRequests = sharedFake(
  'httpRequests',
  (): OriginBoundRequest[] => [],
);

export const jsdomHttp = {
  createRequest() {
    const request = new OriginBoundRequest();
    createdRequests.push(request);
    return request;
  },
} satisfies Http;

