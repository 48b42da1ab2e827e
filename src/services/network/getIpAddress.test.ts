/*
 * Checks the address lookup against a real HTTP server on the loopback interface. A case first
 * sets the shared `echo` reply, then loads fresh modules pointed at the server's port, stores an
 * earlier address and compares both the result and the stored value. The server must be listening
 * before `load` asks for its port.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

type Echo = { status?: number; body?: string; delayMs?: number };

let echo: Echo = {};
// Replies still held back; closed with the server so that no timer outlives
// the file.
const held = new Set<NodeJS.Timeout>();
const server = http.createServer((_request, response) => {
  // Read when the request arrives, so a case has to set `echo` before it starts the lookup.
  const { status = 200, body = '', delayMs = 0 } = echo;
  const timer = setTimeout(() => {
    held.delete(timer);
    response.writeHead(status, { 'content-type': 'text/plain' });
    response.end(body);
  }, delayMs);
  held.add(timer);
  // Also fires when the client hangs up early, which cancels a reply that is still being held
  // back.
  response.on('close', () => {
    clearTimeout(timer);
    held.delete(timer);
  });
});

type Loaded = {
  getIpAddress: typeof import('./getIpAddress').getIpAddress;
  store: typeof import('../../store/store').store;
  setIpAddress: typeof import('../../store/userSlice').setIpAddress;
};

// The echo endpoint is a setting read at load, so load against this server.
function load(): Loaded {
  const { port } = server.address() as AddressInfo;
  process.env.QUIBEX_IP_ECHO_URL = `http://127.0.0.1:${port}`;
  let loaded: Loaded | undefined;
  // The three requires share one fresh registry, so the returned store is the very one that
  // `getIpAddress` writes to.
  jest.isolateModules(() => {
    loaded = {
      getIpAddress: require('./getIpAddress').getIpAddress,
      store: require('../../store/store').store,
      setIpAddress: require('../../store/userSlice').setIpAddress,
    };
  });
  return loaded!;
}

beforeAll(done => {
  // Port 0 lets the system pick a free port.
  server.listen(0, '127.0.0.1', done);
});
afterAll(done => {
  delete process.env.QUIBEX_IP_ECHO_URL;
  held.forEach(timer => clearTimeout(timer));
  held.clear();
  // `close` waits for open connections, so these are ended first.
  server.closeAllConnections();
  server.close(done);
});

describe('getIpAddress', () => {
  // Just the first line feed goes, so "\n\n" leaves one behind. An empty body is an answer too:
  // its null replaces the stored address.
  test.each<[string, string, string | null]>([
    ['an address and a line break', '203.0.113.9\n', '203.0.113.9'],
    ['a carriage return before the line break', '203.0.113.9\r\n', '203.0.113.9\r'],
    ['two line breaks', '203.0.113.9\n\n', '203.0.113.9\n'],
    ['an empty body', '', null],
  ])('%s', async (_case, body, expected) => {
    echo = { body };
    const { getIpAddress, store, setIpAddress } = load();
    store.dispatch(setIpAddress('198.51.100.1'));
    await expect(getIpAddress()).resolves.toBe(expected);
    expect(store.getState().user.ip).toBe(expected);
  });

  // The reply held for 6000 ms outlasts the lookup's limit of 5000 ms, and the test itself gets
  // 10000 ms to see that happen.
  test.each<[string, Echo]>([
    ['a server error', { status: 500, body: 'oops' }],
    ['no answer within 5000 ms', { body: '1.2.3.4\n', delayMs: 6000 }],
  ])('%s gives null and leaves the stored address', async (_case, reply) => {
    echo = reply;
    const { getIpAddress, store, setIpAddress } = load();
    store.dispatch(setIpAddress('198.51.100.1'));
    await expect(getIpAddress()).resolves.toBeNull();
    expect(store.getState().user.ip).toBe('198.51.100.1');
  }, 10000);
});
