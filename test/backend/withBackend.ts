import type { StandIn } from './standIn';
import {
  startBackend,
  startDnsResolver,
  type Backend,
  type DnsResolver,
} from './startStandIns';

export type StandInOptions = {
  /**
   * How long to wait after the last test before stopping, for suites whose
   * screens leave background calls running that nothing cancels.
   */
  graceMs?: number;
};

/**
 * Starts a stand-in before the tests of the calling scope, forgets its
 * requests and replies after each test and stops it after the last. The
 * handle forwards to the running stand-in, so it can be kept in a const.
 */
function withStandIn<T extends StandIn>(
  start: () => Promise<T>,
  name: string,
  { graceMs = 0 }: StandInOptions = {},
): T {
  let running: T | undefined;
  beforeAll(async () => {
    running = await start();
  });
  afterEach(() => running?.reset());
  afterAll(async () => {
    if (graceMs > 0) {
      await new Promise(resolve => setTimeout(resolve, graceMs));
    }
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

export const withBackend = (options?: StandInOptions): Backend =>
  withStandIn(startBackend, 'backend', options);

export const withDnsResolver = (): DnsResolver =>
  withStandIn(startDnsResolver, 'DNS resolver');
