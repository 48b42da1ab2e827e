import { startBackend, type Backend } from '../test/backend';
import { http, READY_STATE_DONE } from '../src/platform/http';
import {
  PRODUCTION_API_URL,
  xhrPromise,
} from '../src/services/network/xhrPromise';
import { medianLatencies, report } from './latency';

const ROUTE = '/user/setAppOpenTime';
const PAYLOAD = { ipInfoData: { ip: '203.0.113.7', country: 'IN' } };

/** The same exchange with nothing around it: open, one header, send, wait. */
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
    request.setRequestHeader('content-type', 'application/json');
    request.send(JSON.stringify(PAYLOAD));
  });
}

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(() => backend.close());

test('xhrPromise round trip against a bare request to the same route', async () => {
  const medians = await medianLatencies(
    {
      bare: bareRoundTrip,
      xhrPromise: () =>
        xhrPromise({ method: 'POST', route: ROUTE, payload: PAYLOAD }),
    },
    { time: 3000, warmupTime: 500 },
  );
  const ratio = medians.xhrPromise! / medians.bare!;
  report(
    `http: median round trip ${medians.xhrPromise!.toFixed(
      3,
    )} ms through xhrPromise, ${medians.bare!.toFixed(3)} ms bare`,
  );
  report(`http: xhrPromise / bare = ${ratio.toFixed(3)} (target <= 1.15)`);
  expect(backend.requests.length).toBeGreaterThan(0);
});
