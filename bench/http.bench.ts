import { startBackend, type Backend } from '../test/backend';
import { fakeAnalytics } from '../test/fakes';
import { http, READY_STATE_DONE } from '../src/platform/http';
import {
  contructHeader,
  createTraceContext,
  PRODUCTION_API_URL,
  xhrPromise,
} from '../src/services/network/xhrPromise';
import { compareInRounds, report, reportRatio } from './latency';

const ROUTE = '/user/setAppOpenTime';
const PAYLOAD = { ipInfoData: { ip: '203.0.113.7', country: 'IN' } };

// The bare request carries the same header lines, built once, so that the
// two differ only by the client's own work, not by bytes on the wire.
let sameHeaders: Array<[string, string]> = [];

/** The same exchange with nothing around it: open, headers, send, wait. */
function bareRoundTrip(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = http.createRequest();
    request.onreadystatechange = () => {
      if (request.readyState === READY_STATE_DONE) {
        if (request.status === 200) {
          resolve();
        } else {
          reject(new Error(`status ${request.status}`));
        }
      }
    };
    request.open('POST', PRODUCTION_API_URL + ROUTE, true);
    for (const [name, value] of sameHeaders) {
      request.setRequestHeader(name, value);
    }
    request.send(JSON.stringify(PAYLOAD));
  });
}

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
  const trace = createTraceContext();
  sameHeaders = [
    ...Object.entries(await contructHeader()),
    ['traceparent', trace.traceparent],
    ['x-trace-id', trace.traceId],
  ];
});
afterAll(() => backend.close());

test('xhrPromise round trip against a bare request to the same route', async () => {
  const result = await compareInRounds(
    () => xhrPromise({ method: 'POST', route: ROUTE, payload: PAYLOAD }),
    bareRoundTrip,
    {
      // The stand-in and the analytics fake record every exchange; the app
      // keeps nothing, so each round starts without the last one's garbage.
      beforeRound: () => {
        backend.reset();
        fakeAnalytics.clearCalls();
      },
    },
  );
  report(
    `http: median round trip ${result.subjectMs.toFixed(3)} ms through xhrPromise, ${result.baselineMs.toFixed(3)} ms bare`,
  );
  reportRatio('http', 'xhrPromise / bare', result, '<= 1.15', 3);
  expect(result.ratio).toBeGreaterThan(0);
});
