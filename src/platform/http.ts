/** One HTTP exchange, in the shape of the platform's XMLHttpRequest. */
export type HttpRequest = {
  open(method: string, url: string, async: true): void;
  timeout: number;
  setRequestHeader(name: string, value: string): void;
  send(body: string | null): void;
  // never-typed so that the platform's own handler type fits
  onreadystatechange: ((this: never, event: never) => unknown) | null;
  /** Runs after the final ready-state change of a timed-out exchange. */
  ontimeout: ((this: never, event: never) => unknown) | null;
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  readonly response: unknown;
  getResponseHeader(name: string): string | null;
  getAllResponseHeaders(): string;
};

export type Http = {
  createRequest(): HttpRequest;
};

export const READY_STATE_DONE = 4;

export const http: Http = {
  createRequest: () => new XMLHttpRequest(),
};
