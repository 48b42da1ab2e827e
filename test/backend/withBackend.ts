import type { StandIn } from './standIn';
import {
  startBackend,
  startDnsResolver,
  type Backend,
  type DnsResolver,
} from './startStandIns';

/**
 * Starts a stand-in before the tests of the calling scope, forgets its
 * requests and replies after each test and stops it after the last. The
 * handle forwards to the running stand-in, so it can be kept in a const.
 */
function withStandIn<T extends StandIn>(start: () => Promise<T>, name: string): T {
  let running: T | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterEach(() => running?.reset());
  afterAll(async () => {
    const stopping = running;
    running = undefined;
    await stopping?.close();
  });
  return new Proxy({} as T, {
    get(_target, property) {
      if (running === undefined) {
        throw new Error(`The ${name} stand-in is not running here`);
      }
      const value: unknown = Reflect.get(running, property);
      return typeof value === 'function' ? value.bind(running) : value;
    },
  });
}

export const withBackend = (): Backend => withStandIn(startBackend, 'backend');

export const withDnsResolver = (): DnsResolver =>
  withStandIn(startDnsResolver, 'DNS resolver');
