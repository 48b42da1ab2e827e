/*
 * Resolves host names from a map that a test fills, and notes each name asked for, found or not.
 */
import type { DnsLookup } from '../../src/platform/dnsLookup';
import { sharedFake } from './shared';

/** The OS resolver: names in `hosts` resolve, any other fails as on Android. */
export class FakeDnsLookup implements DnsLookup {
  /**
   * Keys must be in lower case, because the lookup lowers the name first: 'Example.COM' finds
   * 'example.com'.
   */
  readonly hosts = new Map<string, string[]>();
  readonly asked: string[] = [];

  reset(): void {
    this.hosts.clear();
    this.asked.length = 0;
  }

  getIpAddressesForHostname = async (
    hostname: string,
  ): Promise<readonly string[]> => {
    this.asked.push(hostname);
    const addresses = this.hosts.get(hostname.toLowerCase());
    if (hostname === '' || addresses === undefined) {
      throw new Error(
        `Unable to resolve host "${hostname}": No address associated with hostname`,
      );
    }
    // A copy, so a caller cannot change the stored list.
    return [...addresses];
  };
}

export const fakeDnsLookup = sharedFake('dnsLookup', () => new FakeDnsLookup());
