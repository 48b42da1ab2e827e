/*
 * Runs a local HTTP server that records each request and then answers it. A request is read in
 * full, recorded, handed to the waiters for its route and only then answered: by a misbehaviour if
 * one is set, else by a custom reply, else by the defaults. Tables, timers and sockets live in the
 * closure of startStandIn, so the returned methods work without "this" and may be copied to
 * another object. Timers and sockets are tracked so that closing can end replies still in
 * progress.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'http';
import type { AddressInfo, Socket } from 'net';
import { clearTimeout, setTimeout } from 'timers';
import { secretTripwire } from '../fakes/secretTripwire';
import {
  JSON_TYPE,
  misbehaviourFixture,
  type Misbehaviour,
  type MisbehaviourOptions,
} from './misbehaviours';

export type { Misbehaviour, MisbehaviourOptions } from './misbehaviours';

// Call logs are checked for canary secrets like analytics payloads.
const CALL_LOG_ROUTE = '/analytics/collectLogs';

export type RecordedRequest = {
  method: string;
  /** Path without the query. */
  path: string;
  /** Path and query as sent. */
  url: string;
  /**
   * A name that is repeated in the query keeps its last value only.
   */
  query: Record<string, string>;
  /** Lower-case names. */
  headers: Record<string, string>;
  body: string;
  /** The body parsed, or undefined when it is empty or not JSON. */
  json: unknown;
};

/** A reply: `json` (null included) is sent as application/json. */
export type Fixture = {
  status?: number;
  json?: unknown;
  text?: string;
  headers?: Record<string, string>;
};

export type Handler = (request: RecordedRequest) => Fixture | Promise<Fixture>;

/** Past the client's default timeout of 10 s. */
const DEFAULT_DELAY_MS = 11000;

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The chunks are joined before decoding, as a multi-byte character may be split between two of
    // them.
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

function record(request: IncomingMessage, body: string): RecordedRequest {
  const url = request.url ?? '/';
  // The request line holds only path and query, so a base is needed to parse it; its host is never
  // used.
  const parsed = new URL(url, 'http://stand-in');
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) {
      headers[name] = Array.isArray(value) ? value.join(', ') : value;
    }
  }
  let json: unknown;
  try {
    // The body "null" parses to null, which stays distinct from the undefined of an empty or
    // broken body.
    json = body === '' ? undefined : (JSON.parse(body) as unknown);
  } catch {
    json = undefined;
  }
  return {
    method: request.method ?? 'GET',
    path: parsed.pathname,
    url,
    query: Object.fromEntries(parsed.searchParams),
    headers,
    body,
    json,
  };
}

function send(response: ServerResponse, fixture: Fixture): void {
  const headers: Record<string, string> = { ...fixture.headers };
  let body = fixture.text ?? '';
  // Tests for the key and not the value, so { json: null } sends the text null. If a fixture has
  // both json and text, json wins.
  if (Object.hasOwn(fixture, 'json')) {
    body = JSON.stringify(fixture.json);
    // A type set by the fixture stays, provided its key is in lower case.
    headers['content-type'] ??= JSON_TYPE;
  }
  // Counted in bytes: "é" is one character but two bytes, and too small a length would cut the
  // body short.
  headers['content-length'] = String(Buffer.byteLength(body));
  response.writeHead(fixture.status ?? 200, headers);
  response.end(body);
}

export type StandIn = {
  origin: string;
  requests: RecordedRequest[];
  misbehave(
    route: string,
    kind: Misbehaviour,
    options?: MisbehaviourOptions,
  ): void;
  reply(route: string, reply: Handler | Fixture): void;
  waitForRequest(route: string): Promise<RecordedRequest>;
  reset(): void;
  close(): Promise<void>;
};

/** A local HTTP server answering by route (path without query, or "*"). */
export async function startStandIn(
  defaults: (request: RecordedRequest) => Fixture,
): Promise<StandIn> {
  const requests: RecordedRequest[] = [];
  const replies = new Map<string, Handler | Fixture>();
  const misbehaviours = new Map<
    string,
    { kind: Misbehaviour; options: MisbehaviourOptions }
  >();
  const waiters: Array<{
    route: string;
    resolve: (r: RecordedRequest) => void;
  }> = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const sockets = new Set<Socket>();

  // An entry for the exact path goes before "*".
  const lookup = <T>(table: Map<string, T>, path: string): T | undefined =>
    table.get(path) ?? table.get('*');

  async function answer(request: RecordedRequest, response: ServerResponse) {
    const misbehaviour = lookup(misbehaviours, request.path);
    if (misbehaviour) {
      const { kind, options } = misbehaviour;
      // Destroyed before anything is written, so the client gets no status line.
      if (kind === 'refuse') {
        response.socket?.destroy();
        return;
      }
      if (kind === 'stall') {
        // Headers, then nothing: the socket ends with the stand-in.
        response.writeHead(options.status ?? 200, { 'content-type': JSON_TYPE });
        response.flushHeaders();
        return;
      }
      if (kind === 'reset') {
        // Promises 4096 bytes and sends 23, so the client can tell that the body was cut off. The
        // short timer gives those bytes time to leave before the socket is destroyed.
        response.writeHead(200, {
          'content-type': JSON_TYPE,
          'content-length': '4096',
        });
        response.write('{"data":{"userDetails":');
        const timer = setTimeout(() => response.socket?.destroy(), 5);
        timers.add(timer);
        return;
      }
      if (kind === 'delay') {
        await new Promise<void>(resolve => {
          const timer = setTimeout(() => {
            timers.delete(timer);
            resolve();
          }, options.ms ?? DEFAULT_DELAY_MS);
          timers.add(timer);
        });
        // The client may have given up during the wait; there is then nobody to answer. Otherwise
        // the normal reply follows below.
        if (response.socket?.destroyed !== false) {
          return;
        }
      } else {
        const fixture = misbehaviourFixture(kind, options);
        if (fixture) {
          send(response, fixture);
          return;
        }
      }
    }
    // Looked up after a delay has passed, so a reply set during the wait is used.
    const custom = lookup(replies, request.path);
    const fixture =
      custom === undefined
        ? defaults(request)
        : typeof custom === 'function'
        ? await custom(request)
        : custom;
    send(response, fixture);
  }

  const server = createServer((incoming, response) => {
    readBody(incoming)
      .then(async body => {
        const request = record(incoming, body);
        // Recorded before the waiters are resolved and before the reply goes out, so a client that
        // has its answer finds the request in the list.
        requests.push(request);
        if (request.path === CALL_LOG_ROUTE) {
          secretTripwire.inspectCallLog(body);
        }
        // splice(0) empties the list and the loop runs over the removed entries, so putting back
        // those of other routes can't make it endless.
        for (const waiter of waiters.splice(0)) {
          if (waiter.route === request.path || waiter.route === '*') {
            waiter.resolve(request);
          } else {
            waiters.push(waiter);
          }
        }
        await answer(request, response);
      })
      .catch(() => response.socket?.destroy());
  });
  server.on('connection', socket => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens.
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  const clearTimers = () => {
    timers.forEach(timer => clearTimeout(timer));
    timers.clear();
  };

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    misbehave(route, kind, options = {}) {
      misbehaviours.set(route, { kind, options });
    },
    reply(route, reply) {
      replies.set(route, reply);
    },
    waitForRequest(route) {
      const seen = requests.find(r => route === '*' || r.path === route);
      if (seen) {
        return Promise.resolve(seen);
      }
      return new Promise(resolve => waiters.push({ route, resolve }));
    },
    reset() {
      // Emptied in place, because copies of this object share the same array.
      requests.length = 0;
      replies.clear();
      misbehaviours.clear();
      clearTimers();
    },
    close() {
      clearTimers();
      // server.close() calls back only when every connection has ended, so a stalled or kept-alive
      // socket would hold it up.
      sockets.forEach(socket => socket.destroy());
      return new Promise(resolve => server.close(() => resolve()));
    },
  };
}
