import { JSDOM } from 'jsdom';
import { setImmediate } from 'timers';
import type { Http, HttpRequest } from '../../src/platform/http';
import { fakeHosts } from './hosts';
import { sharedFake } from './shared';

type DomRequest = InstanceType<JSDOM['window']['XMLHttpRequest']>;

const DONE = 4;
const HEADERS_RECEIVED = 2;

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

type Failure = { text: string; status: number };

/**
 * The platform XHR, played by jsdom's, bound at open() to the origin that
 * the tests' host table gives. A request that gets no reply ends as on
 * Android: status 0 with the network layer's message as the reply text.
 */
class OriginBoundRequest implements HttpRequest {
  private inner: DomRequest | undefined;
  /** The last timeout the app set. */
  requestedTimeout = 0;
  private unresolvedHost: string | undefined;
  private failure: Failure | undefined;
  private furthestState = 0;
  onreadystatechange: HttpRequest['onreadystatechange'] = null;
  ontimeout: HttpRequest['ontimeout'] = null;
  // As on Android, a timeout after the headers keeps their status.
  private headerStatus = 0;
  /** What send() was given, since jsdom drops a GET's body on the wire. */
  sentBody: string | null = null;
  /** The URL the app asked for, before the host table rewrote it. */
  url = '';
  method = '';
  readonly headers: Record<string, string> = {};

  get timeout(): number {
    return this.inner?.timeout ?? this.requestedTimeout;
  }

  set timeout(value: number) {
    this.requestedTimeout = value;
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

  private notify(): void {
    (this.onreadystatechange as (() => void) | null)?.();
  }

  private fail(text: string, status = 0): void {
    if (this.failure === undefined) {
      this.failure = { text: jsdomHttp.silentFailures ? '' : text, status };
      this.notify();
    }
  }

  open(method: string, url: string): void {
    this.url = url;
    this.method = method;
    const target = fakeHosts.resolve(url);
    if (target === null) {
      this.unresolvedHost = new URL(url).hostname;
      return;
    }
    const request = new (windowFor(target).XMLHttpRequest)();
    request.timeout = this.requestedTimeout;
    request.onreadystatechange = () => {
      // A failed exchange is told at its error or timeout event, below.
      if (request.readyState !== DONE || request.status !== 0) {
        if (request.readyState >= HEADERS_RECEIVED) {
          this.headerStatus = request.status;
        }
        this.furthestState = Math.max(this.furthestState, request.readyState);
        this.notify();
      }
    };
    request.addEventListener('timeout', () => {
      this.fail('timeout', this.headerStatus);
      (this.ontimeout as (() => void) | null)?.();
    });
    request.addEventListener('error', () => {
      const where = new URL(target);
      this.fail(
        this.furthestState >= HEADERS_RECEIVED
          ? `unexpected end of stream on ${where.origin}/...`
          : `Failed to connect to /${where.host}`,
      );
    });
    // jsdom leaves the timeout's timer running after a network error.
    request.addEventListener('loadend', () => {
      request.timeout = 0;
    });
    request.open(method, target, true);
    this.inner = request;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
    if (this.unresolvedHost === undefined) {
      this.request.setRequestHeader(name, value);
    }
  }

  send(body: string | null): void {
    this.sentBody = body;
    const host = this.unresolvedHost;
    if (host !== undefined) {
      setImmediate(() =>
        this.fail(
          `Unable to resolve host "${host}": No address associated with hostname`,
        ),
      );
      return;
    }
    this.request.send(body);
  }

  get readyState() {
    return this.failure ? DONE : this.inner?.readyState ?? 0;
  }
  get status() {
    return this.failure ? this.failure.status : this.inner?.status ?? 0;
  }
  get responseText() {
    return this.failure?.text ?? this.inner?.responseText ?? '';
  }
  get response(): unknown {
    return this.failure ? this.failure.text : this.inner?.response;
  }
  getResponseHeader(name: string) {
    return this.failure ? null : this.request.getResponseHeader(name);
  }
  getAllResponseHeaders() {
    return this.failure ? '' : this.request.getAllResponseHeaders();
  }
}

export type RecordingRequest = OriginBoundRequest;

export const createdRequests = sharedFake(
  'httpRequests',
  (): OriginBoundRequest[] => [],
);

export const jsdomHttp = {
  /** Failures without a network message, as some platforms report them. */
  silentFailures: false as boolean,
  createRequest() {
    const request = new OriginBoundRequest();
    createdRequests.push(request);
    return request;
  },
  reset() {
    jsdomHttp.silentFailures = false;
    createdRequests.length = 0;
  },
} satisfies Http & { silentFailures: boolean; reset(): void };

/** Closes the windows kept per origin; the next request opens a new one. */
export function closeHttpWindows(): void {
  windows.forEach(dom => dom.window.close());
  windows.clear();
}
