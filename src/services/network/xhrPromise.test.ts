/*
 * Drives xhrPromise end to end against a test backend and resolver, with fakes for analytics,
 * network state, storage and time zone. A typical test sets a reply or a fault, makes the call,
 * then compares three things: the settled result, the tracked events and the request that was
 * sent. Tests that depend on store contents or on the base URL load their own copy of the app
 * through freshApp; the others share the imported client and its store.
 */
import {
  withBackend,
  withDnsResolver,
  TEST_API_HOST,
  type Fixture,
  type Misbehaviour,
} from '../../../test/backend';
import {
  fakeAnalytics,
  fakeHosts,
  fakeKeyValueStore,
  fakeNetInfo,
  fakeTimeZone,
} from '../../../test/fakes';
import { eventually } from '../../../test/eventually';
import { createdRequests } from '../../../test/fakes/http';
import { restored } from '../../../test/restartApp';
import { REDACTED } from '../analytics/redact';
import type { ApiResult } from './apiResult';
import { CustomError, PRODUCTION_API_URL, xhrPromise } from './xhrPromise';

/**
 * A client together with the store it reads and the slice whose actions fill that store. The
 * typeof imports are types only and load nothing.
 */
type Loaded = {
  xhrPromise: typeof xhrPromise;
  store: typeof import('../../store/store').store;
  user: typeof import('../../store/userSlice');
};

/** A fresh store (no device id, IP or token) with its own client. */
async function freshApp(): Promise<Loaded> {
  let loaded:
    | (Loaded & { persistor: import('redux-persist').Persistor })
    | undefined;
  // The requires share one new module registry, so the client and the store returned here belong
  // together. Classes loaded this way differ from the imported ones: an instanceof check against
  // the CustomError imported above would fail for errors from this client.
  jest.isolateModules(() => {
    const storeModule = require('../../store/store');
    loaded = {
      xhrPromise: require('./xhrPromise').xhrPromise,
      store: storeModule.store,
      persistor: storeModule.persistor,
      user: require('../../store/userSlice'),
    };
  });
  // Restoring persisted state is asynchronous. Waiting for it keeps a late restore from mixing
  // with what a test dispatches.
  await restored(loaded!.persistor);
  return loaded!;
}

const backend = withBackend();
const dns = withDnsResolver();

/**
 * Properties of the track calls with this name, gathered over all analytics clients, because an
 * isolated app may bring its own. Other calls map to an empty list and vanish.
 */
const tracked = (name: string) =>
  fakeAnalytics.clients.flatMap(client =>
    client.calls.flatMap(call =>
      call.kind === 'track' && call.name === name ? [call.properties] : [],
    ),
  );

/**
 * Turns a rejection into a value to inspect and an unexpected success into a test failure. Both
 * handlers go to one then: with a separate catch, the error thrown for a success would itself be
 * returned as the reason.
 */
const failureOf = (call: Promise<ApiResult>): Promise<ApiResult> =>
  call.then(
    result => {
      throw new Error(`expected a rejection, got ${JSON.stringify(result)}`);
    },
    (reason: ApiResult) => reason,
  );

/**
 * The newest request from any source: a DNS lookup made after the call would be the last one too.
 */
const lastRequest = () => createdRequests[createdRequests.length - 1];

const post = (route: string, payload?: Record<string, unknown>) =>
  xhrPromise({ method: 'POST', route, payload });

describe('a reply with a status of 200-399', () => {
  test('resolves with data and message, and reports API_RESPONSE', async () => {
    await expect(post('/user/sendOtp', { contact: '98' })).resolves.toEqual({
      data: {},
      status: 200,
      error: null,
      message: 'OTP sent successfully',
      success: true,
    });
    const [report] = tracked('API_RESPONSE');
    // data and message come from the reply's own fields; the other properties are added by the
    // report.
    expect(report).toEqual({
      data: {},
      message: 'OTP sent successfully',
      url: `${PRODUCTION_API_URL}/user/sendOtp`,
      netInfo: fakeNetInfo.state,
      source: 'APP',
      route: '/user/sendOtp',
      latency: expect.any(Number),
      timezone: 'Asia/Kolkata',
    });
  });

  test('399 succeeds', async () => {
    // 399 is the last status that counts as success, as the upper bound is inclusive.
    backend.reply('*', { status: 399, json: { data: { moved: true } } });
    await expect(post('/anything')).resolves.toMatchObject({
      success: true,
      status: 399,
      data: { moved: true },
    });
  });

  test('added fields replace reply fields of the same name', async () => {
    // source and route clash with names the report adds, and the added values must win.
    backend.reply('*', { json: { data: 1, source: 'SERVER', route: '/x' } });
    await post('/user/setAppOpenTime');
    expect(tracked('API_RESPONSE')[0]).toMatchObject({
      source: 'APP',
      route: '/user/setAppOpenTime',
    });
  });
});

/**
 * Everything listed stays real, which leaves setTimeout and clearTimeout as the faked timers.
 * Faking the rest would stop the sockets and microtasks that the exchange runs on.
 */
const ALL_BUT_TIMEOUTS = [
  'Date',
  'hrtime',
  'nextTick',
  'performance',
  'queueMicrotask',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'requestIdleCallback',
  'cancelIdleCallback',
  'setImmediate',
  'clearImmediate',
  'setInterval',
  'clearInterval',
] as const;

// The user texts, written out.
const SLOW =
  'The request is taking a bit longer than expected. Please try again in a moment';
const HTML =
  'Things are taking a little longer than usual. Please try again in a moment';
const OFFLINE =
  'Your internet connection is unstable. Turn airplane mode off/on and try again';

describe('the text for the user', () => {
  test('a hung backend settles at the default 10000 ms, with status 0', async () => {
    backend.misbehave('/user/sendOtp', 'stall');
    // jsdom's XHR times out on the global setTimeout; sockets, immediates
    // and microtasks keep running as they do.
    jest.useFakeTimers({ doNotFake: [...ALL_BUT_TIMEOUTS] });
    try {
      let settled = false;
      const failure = failureOf(
        xhrPromise({ method: 'POST', route: '/user/sendOtp' }),
      ).finally(() => {
        settled = true;
      });
      // Headers first: the timeout then overrides the status they gave.
      await eventually(() =>
        expect(lastRequest()?.readyState).toBeGreaterThanOrEqual(2),
      );
      // One millisecond short of the default, the request must still be open; the single step
      // further down then reaches 10000 and ends it.
      jest.advanceTimersByTime(9999);
      expect(lastRequest()?.readyState).toBeLessThan(4);
      // setImmediate is still real, so this lets pending callbacks run first. Without the turn,
      // settled could be false merely because nothing had had a chance to run.
      await new Promise(resolve => setImmediate(resolve));
      expect(settled).toBe(false);
      jest.advanceTimersByTime(1);
      expect(lastRequest()?.readyState).toBe(4);
      expect(await failure).toMatchObject({
        status: 0,
        message: SLOW,
        success: false,
      });
    } finally {
      jest.useRealTimers();
    }
  });

  const json = (status: number, message: string): Fixture => ({
    status,
    json: { data: null, message },
  });
  // The rows follow the order of the rules in userErrorText. 500 keeps its message because only
  // statuses above 500 count as slow. The 502 page gives the slow text, not the HTML one, since
  // the first rule has already replaced the text that held the tag. Markers are matched in lower
  // case, so "Upstream Timeout" and "Network Error" both hit, the latter even while connected.
  test.each<[string, Fixture | Misbehaviour, string]>([
    [
      '400 with a message',
      json(400, 'Please enter a valid phone number'),
      'Please enter a valid phone number',
    ],
    ['404 with a message', json(404, 'User not found'), 'User not found'],
    ['500 keeps its message', 'serverError', 'Something went wrong'],
    ['502 with an HTML page', 'badGateway', SLOW],
    ['503 with a message', json(503, 'Down for maintenance'), SLOW],
    ['a message mentioning a timeout', json(400, 'Upstream Timeout'), SLOW],
    [
      'a message mentioning a network error',
      json(400, 'Network Error'),
      OFFLINE,
    ],
    ['404 with "<HTML>" and no JSON', 'notFoundHtml', HTML],
    [
      '400 with JSON but no message',
      { status: 400, json: { data: null } },
      '{"data":null}',
    ],
    ['400 with plain text', { status: 400, text: 'Bad input' }, 'Bad input'],
    ['a delay past the timeout', 'delay', SLOW],
    ['a refused connection', 'refuse', SLOW],
    ['a reset mid-reply', 'reset', SLOW],
    ['headers, then silence past the timeout', 'stall', SLOW],
  ])('%s', async (_case, reply, message) => {
    // A string names a fault and an object is a plain reply. The 1000 ms lies well past the 200 ms
    // timeout given below, so a delayed reply can't arrive in time.
    if (typeof reply === 'string') {
      backend.misbehave('/user/sendOtp', reply, { ms: 1000 });
    } else {
      backend.reply('/user/sendOtp', reply);
    }
    const failure = await failureOf(
      xhrPromise({ method: 'POST', route: '/user/sendOtp', timeout: 200 }),
    );
    expect(failure).toMatchObject({ data: null, message, success: false });
    if (reply === 'stall' || reply === 'delay') {
      expect(failure).toMatchObject({ status: 0 });
    }
    // One failed call gives one failure report and no success report beside it.
    expect(tracked('API_RESPONSE_ERROR')).toHaveLength(1);
    expect(tracked('API_RESPONSE')).toHaveLength(0);
  });

  test.each<[string, Fixture | Misbehaviour]>([
    ['a server message', { status: 404, json: { message: 'User not found' } }],
    ['an HTML page', 'notFoundHtml'],
    ['no reply', 'refuse'],
  ])('offline, %s gives the offline text', async (_case, reply) => {
    // The connection state is tested last in userErrorText, so it overrides the server's message
    // and the HTML text alike.
    fakeNetInfo.goOffline();
    if (typeof reply === 'string') {
      backend.misbehave('*', reply);
    } else {
      backend.reply('*', reply);
    }
    await expect(failureOf(post('/user/verify'))).resolves.toMatchObject({
      message: OFFLINE,
    });
  });
});

describe('a failed reply', () => {
  test('rejects with a CustomError and reports API_RESPONSE_ERROR', async () => {
    backend.reply('/user/verify', {
      status: 404,
      json: { data: null, message: 'User not found' },
      headers: { 'X-Request-Id': 'r-1' },
    });
    const payload = { contact: '98', otpId: '' };
    const failure = await failureOf(post('/user/verify', payload));
    expect(failure.status).toBe(404);
    const error = failure.error as CustomError;
    expect(error).toBeInstanceOf(CustomError);
    // The content length is the header's text, not a number: the JSON body
    // {"data":null,"message":"User not found"} is 40 bytes long.
    expect(error).toMatchObject({
      message: 'HTTP_ERROR',
      errorMessage: 'User not found',
      parsedResponse: { data: null, message: 'User not found' },
      status: 404,
      contentType: 'application/json; charset=utf-8',
      contentLength: '40',
      latency: expect.any(Number),
    });
    // Sent as "X-Request-Id": header names are turned to lower case when the block is parsed.
    expect(error.responseHeaders).toMatchObject({ 'x-request-id': 'r-1' });

    const [report] = tracked('API_RESPONSE_ERROR');
    // The comparison covers order as well as names, so adding, dropping or moving a report field
    // fails here.
    expect(Object.keys(report ?? {})).toEqual([
      'errorMessage',
      'uiError',
      'apiUrl',
      'url',
      'requestHeaders',
      'statusCode',
      'contentType',
      'contentLength',
      'requestOptions',
      'method',
      'responseHeaders',
      'netInfo',
      'latency',
      'timezone',
      'traceId',
      'traceparent',
      'googleDnsData',
    ]);
    // The headers as the backend received them, which ties the ids in the report to those of the
    // actual request.
    const sent = backend.requests[0]?.headers ?? {};
    expect(report).toMatchObject({
      errorMessage: { data: null, message: 'User not found' },
      uiError: 'User not found',
      apiUrl: `${PRODUCTION_API_URL}/user/verify`,
      url: '/user/verify',
      statusCode: 404,
      requestOptions: payload,
      method: 'POST',
      traceId: sent['x-trace-id'],
      traceparent: sent.traceparent,
      googleDnsData: {},
    });
    // The report gets the plan's headers; the trace headers are set directly on the request and
    // reported under their own fields.
    expect(report?.requestHeaders).not.toHaveProperty('traceparent');
    expect(report?.requestHeaders).not.toHaveProperty('x-trace-id');
  });
});

describe('a host that does not resolve', () => {
  beforeEach(() => fakeHosts.unroute(TEST_API_HOST));
  // The host table is shared, so the route has to come back for the tests that follow.
  afterEach(() => fakeHosts.route(TEST_API_HOST, backend.origin));

  test('online: the report carries the DNS-over-HTTPS lookup', async () => {
    const record = {
      name: `${TEST_API_HOST}.`,
      type: 1,
      TTL: 300,
      data: '203.0.113.10',
    };
    dns.answer(TEST_API_HOST, [record]);
    const failure = await failureOf(post('/user/sendOtp'));
    // Two separate rules act here: status 0 gives the slow text, while "resolve host" in the raw
    // text starts the lookup.
    expect(failure).toMatchObject({ status: 0, message: SLOW });
    expect(dns.requests.map(r => r.query)).toEqual([
      { name: TEST_API_HOST, type: 'A' },
    ]);
    expect(tracked('API_RESPONSE_ERROR')[0]?.googleDnsData).toMatchObject({
      ip: '203.0.113.10',
      dnsData: { Answer: [record] },
      errorData: null,
    });
  });

  test('offline: no lookup, and the offline text', async () => {
    fakeNetInfo.goOffline();
    const failure = await failureOf(post('/user/sendOtp'));
    expect(failure).toMatchObject({ status: 0, message: OFFLINE });
    // The lookup needs isConnected to be true, so offline the report carries the empty record
    // instead.
    expect(dns.requests).toHaveLength(0);
    expect(tracked('API_RESPONSE_ERROR')[0]?.googleDnsData).toEqual({});
  });
});

describe('when handling the reply fails', () => {
  // The last column is the reply as reported. JSON that doesn't parse leaves the raw text in
  // place, while the null has parsed and is reported as null.
  test.each<[string, Misbehaviour, unknown]>([
    ['a reply labelled JSON that does not parse', 'badJson', '{"data": {'],
    ['a success whose JSON is null', 'nullJson', null],
  ])(
    '%s: API_RESPONSE_ERROR_GLOBAL and a rejection',
    async (_case, kind, reply) => {
      backend.misbehave('*', kind);
      const failure = await failureOf(post('/user/getConfigPost'));
      // The status stays 200 although the call fails. No user text had been worked out before the
      // throw, so the message falls back to the slow one.
      expect(failure).toMatchObject({
        data: null,
        status: 200,
        success: false,
        message: SLOW,
      });
      expect(failure.error).toBeInstanceOf(Error);
      // The exception itself is passed on: a CustomError is built only for replies with a failure
      // status.
      expect(failure.error).not.toBeInstanceOf(CustomError);
      expect(tracked('API_RESPONSE')).toHaveLength(0);
      expect(tracked('API_RESPONSE_ERROR_GLOBAL')).toEqual([
        {
          error: reply,
          uiError: SLOW,
          apiUrl: `${PRODUCTION_API_URL}/user/getConfigPost`,
          url: '/user/getConfigPost',
          statusCode: 200,
          contentType: 'application/json; charset=utf-8',
          contentLength: expect.any(String),
          requestOptions: {},
          method: 'POST',
          netInfo: fakeNetInfo.state,
          latency: expect.any(Number),
          timezone: 'Asia/Kolkata',
        },
      ]);
    },
  );

  // The messages differ by how far handling got. After a success no user text exists yet, so the
  // slow text stands in; after the 500 the server's message had already been chosen and is kept.
  test.each<[string, Misbehaviour | undefined, string]>([
    ['a success', undefined, SLOW],
    ['a failure', 'serverError', 'Something went wrong'],
  ])(
    'analytics that throws still settles %s, as a rejection',
    async (_case, kind, message) => {
      if (kind) {
        backend.misbehave('*', kind);
      }
      fakeAnalytics.throwOnTrack = true;
      const failure = await failureOf(post('/user/setAppOpenTime'));
      expect(failure).toMatchObject({ success: false, message });
      // With the switch on, the global report throws as well. That second error is swallowed, and
      // the caller gets the one from the first report.
      expect(failure.error).toEqual(new Error('fake analytics: track failed'));
    },
  );
});

describe('the request', () => {
  test.each(['GET', 'DELETE', 'POST'] as const)(
    '%s sends the JSON text of its payload as the body',
    async method => {
      // The outcome is ignored, as only the body handed to send matters here.
      await xhrPromise({
        method,
        route: '/user/setAppOpenTime',
        payload: { a: [1] },
      }).catch(() => undefined);
      // Read from the request object, not from the backend, because XMLHttpRequest drops the body
      // of a GET before it goes out.
      expect(lastRequest()?.sentBody).toBe('{"a":[1]}');
    },
  );

  test('no payload sends an empty record', async () => {
    await post('/user/setAppOpenTime');
    expect(backend.requests[0]?.body).toBe('{}');
  });

  test('two calls at once carry distinct trace contexts', async () => {
    await Promise.all([
      post('/user/setAppOpenTime'),
      post('/user/setAppOpenTime'),
    ]);
    const traces = backend.requests.map(r => r.headers);
    for (const headers of traces) {
      expect(headers.traceparent).toMatch(/^00-[0-9a-f]{32}-[0-9a-f]{16}-01$/);
      // 2 + 32 + 16 + 2 characters and three dashes make 55. Characters 3 to 34, after "00-", are
      // the trace id.
      expect(headers.traceparent).toHaveLength(55);
      expect(headers.traceparent?.slice(3, 35)).toBe(headers['x-trace-id']);
    }
    expect(traces[0]?.traceparent).not.toBe(traces[1]?.traceparent);
  });

  test.each([
    [
      'the network state',
      () => (fakeNetInfo.failNextFetch = true),
      /fake netInfo/,
    ],
    ['the stored token', () => fakeKeyValueStore.failNext('getItem'), null],
  ])('a failure reading %s', async (_case, breakIt, plainError) => {
    // Has to come before the call, which reads the network state and the token while preparing the
    // request.
    breakIt();
    const outcome = post('/user/setAppOpenTime');
    if (plainError === null) {
      // Storage failures count as nothing stored.
      await expect(outcome).resolves.toMatchObject({ success: true });
      return;
    }
    // This rejection is a plain Error, not an ApiResult: it happens before anything is sent, so
    // there is no exchange to settle or report.
    await expect(outcome).rejects.toThrow(plainError);
    expect(backend.requests).toHaveLength(0);
    expect(tracked('API_RESPONSE_ERROR')).toHaveLength(0);
  });

  test('a base URL outside the grammar fails with "Invalid URL"', async () => {
    const previous = process.env.QUIBEX_API_URL;
    // Set before freshApp loads the modules, so that the new client sees this base URL whether it
    // reads it on loading or on the call.
    process.env.QUIBEX_API_URL = 'ftp://api.quibex.test';
    try {
      const app = await freshApp();
      await expect(
        app.xhrPromise({ method: 'GET', route: '/' }),
      ).rejects.toThrow(new Error('Invalid URL'));
    } finally {
      process.env.QUIBEX_API_URL = previous;
    }
    expect(backend.requests).toHaveLength(0);
  });
});

describe('headers', () => {
  test('the standard ones in order, extra ones merged, trace headers last', async () => {
    const app = await freshApp();
    app.store.dispatch(app.user.setDeviceId('device-7'));
    app.store.dispatch(app.user.setIpAddress('198.51.100.4'));
    app.store.dispatch(app.user.setAuthToken('session-in-store'));
    // x-ip is in the standard set too: the extra value replaces the store's address but keeps its
    // place in the order, whereas the new name x-extra goes to the end.
    await app.xhrPromise({
      method: 'POST',
      route: '/user/setAppOpenTime',
      extraHeaders: { 'x-ip': '10.0.0.1', 'x-extra': 'yes' },
    });
    const headers = lastRequest()?.headers ?? {};
    // Compared as a list of pairs because an object comparison would ignore order. The slice
    // leaves out the two trace headers, whose values are random.
    expect(Object.entries(headers).slice(0, -2)).toEqual([
      ['x-app-version', '1.0'],
      ['x-app-version-number', '5'],
      ['x-device-id', 'device-7'],
      ['content-type', 'application/json'],
      ['quibex_session', 'session-in-store'],
      ['x-platform', 'ANDROID'],
      ['x-ip', '10.0.0.1'],
      ['x-device-type', 'APP'],
      ['ngrok-skip-browser-warning', 'yes'],
      ['x-timezone', 'Asia/Kolkata'],
      ['x-extra', 'yes'],
    ]);
    expect(Object.keys(headers).slice(-2)).toEqual([
      'traceparent',
      'x-trace-id',
    ]);
  });

  test('without a token in the store, the stored device copy', async () => {
    const app = await freshApp();
    // Seeded after the app has loaded, so the test passes only if the stored copy is read at the
    // time of the call.
    fakeKeyValueStore.seed({ quibex_session: 'session-on-disk' });
    await app.xhrPromise({ method: 'POST', route: '/user/setAppOpenTime' });
    expect(backend.requests[0]?.headers.quibex_session).toBe('session-on-disk');
  });

  test('absent values are left out', async () => {
    const app = await freshApp();
    // With the zone gone and a new store holding no device id, address or token, the four headers
    // below have no value. They must be missing, not sent as empty or "undefined".
    fakeTimeZone.zone = undefined;
    await app.xhrPromise({ method: 'POST', route: '/user/setAppOpenTime' });
    const sent = Object.keys(lastRequest()?.headers ?? {});
    for (const name of [
      'x-device-id',
      'quibex_session',
      'x-ip',
      'x-timezone',
    ]) {
      expect(sent).not.toContain(name);
    }
  });

  test('"x-timezone" is cut to 30 characters; the reports keep the whole name', async () => {
    // The name has 32 characters, so the header loses the last two, "ia".
    fakeTimeZone.zone = 'America/Argentina/ComodRivadavia';
    await post('/user/setAppOpenTime');
    expect(backend.requests[0]?.headers['x-timezone']).toBe(
      'America/Argentina/ComodRivadav',
    );
    expect(tracked('API_RESPONSE')[0]?.timezone).toBe(
      'America/Argentina/ComodRivadavia',
    );
  });
});

test('reports carry no session token, one-time code or Google token', async () => {
  const app = await freshApp();
  app.store.dispatch(app.user.setAuthToken('session-secret'));
  await app.xhrPromise({
    method: 'POST',
    route: '/user/verify',
    payload: { otp: '4821' },
  });
  // The token in this reply came from the server, so the success report must mask reply fields as
  // well as what the app sent.
  expect(tracked('API_RESPONSE')[0]?.data).toMatchObject({ token: REDACTED });

  // Set only now, because the first call had to succeed to produce a success report.
  backend.misbehave('*', 'serverError');
  await failureOf(
    app.xhrPromise({
      method: 'POST',
      route: '/user/verifyGoogleAuth?token=abc',
      payload: {
        authData: {
          googleAuthToken: 'google-secret',
          userInfo: { email: 'a@b.c' },
        },
      },
    }),
  );
  const report = tracked('API_RESPONSE_ERROR')[0];
  expect(report?.requestHeaders).toMatchObject({ quibex_session: REDACTED });
  // Masking reaches into nested records and goes field by field: the e-mail address beside the
  // token stays readable.
  expect(report?.requestOptions).toEqual({
    authData: { googleAuthToken: REDACTED, userInfo: { email: 'a@b.c' } },
  });
  // The route's query is masked too, and only the value is replaced, so the parameter name remains
  // visible.
  expect(report?.apiUrl).toBe(
    `${PRODUCTION_API_URL}/user/verifyGoogleAuth?token=${REDACTED}`,
  );
});
