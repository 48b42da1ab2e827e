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

const ROUNDS = 11;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

// Each round measures both in turn, the order swapped every round, so that
// load from elsewhere on the machine hits both alike; the figure is the
// median of the rounds' ratios.
test('xhrPromise round trip against a bare request to the same route', async () => {
  const viaClient = () =>
    xhrPromise({ method: 'POST', route: ROUTE, payload: PAYLOAD });
  const ratios: number[] = [];
  const client: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < ROUNDS; round += 1) {
    const tasks =
      round % 2 === 0
        ? { bare: bareRoundTrip, xhrPromise: viaClient }
        : { xhrPromise: viaClient, bare: bareRoundTrip };
    const medians = await medianLatencies(tasks, {
      time: 500,
      warmupTime: 100,
    });
    client.push(medians.xhrPromise!);
    bare.push(medians.bare!);
    ratios.push(medians.xhrPromise! / medians.bare!);
  }
  report(
    `http: median round trip ${median(client).toFixed(
      3,
    )} ms through xhrPromise, ${median(bare).toFixed(
      3,
    )} ms bare (${ROUNDS} rounds)`,
  );
  report(
    `http: xhrPromise / bare = ${median(ratios).toFixed(
      3,
    )} (target <= 1.15; rounds ${ratios.map(r => r.toFixed(2)).join(', ')})`,
  );
  expect(backend.requests.length).toBeGreaterThan(0);
});
