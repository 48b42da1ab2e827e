import { sharedFake } from './shared';

/** Names under this suffix exist only in the tests' host table. */
export const TEST_DOMAIN = '.test';

/**
 * The tests' name resolution: a host name maps to the origin of a local
 * server. The HTTP fake rewrites requests through it; a name under
 * TEST_DOMAIN that maps nowhere fails to resolve, as on a phone.
 */
export class FakeHosts {
  private readonly table = new Map<string, string>();

  route(hostname: string, origin: string): void {
    this.table.set(hostname.toLowerCase(), origin);
  }

  unroute(hostname: string, origin?: string): void {
    const key = hostname.toLowerCase();
    if (origin === undefined || this.table.get(key) === origin) {
      this.table.delete(key);
    }
  }

  /** The URL to dial: rewritten, unchanged, or null when unresolvable. */
  resolve(url: string): string | null {
    const parsed = new URL(url);
    const target = this.table.get(parsed.hostname.toLowerCase());
    if (target === undefined) {
      return parsed.hostname.endsWith(TEST_DOMAIN) ? null : url;
    }
    return target + parsed.pathname + parsed.search + parsed.hash;
  }
}

export const fakeHosts = sharedFake('hosts', () => new FakeHosts());
