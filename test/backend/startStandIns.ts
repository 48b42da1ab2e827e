// The stand-ins started on a free port and mapped to their test host names.
import { fakeHosts } from '../fakes/hosts';
import { backendReply } from './backendRoutes';
import { dnsReply, type DnsRecord } from './dnsRoutes';
import { TEST_API_HOST, TEST_DNS_RESOLVER_HOST } from './environment';
import { startStandIn, type StandIn } from './standIn';

export type Backend = StandIn;
export type DnsResolver = StandIn & {
  answer(name: string, records: DnsRecord[]): void;
};

async function mapped<T extends StandIn>(
  hostname: string,
  standIn: T,
): Promise<T> {
  fakeHosts.route(hostname, standIn.origin);
  const close = standIn.close;
  return {
    ...standIn,
    close: () => {
      fakeHosts.unroute(hostname, standIn.origin);
      return close();
    },
  };
}

export async function startBackend(): Promise<Backend> {
  return mapped(TEST_API_HOST, await startStandIn(backendReply));
}

export async function startDnsResolver(): Promise<DnsResolver> {
  const records = new Map<string, DnsRecord[]>();
  const standIn = await startStandIn(request => dnsReply(records, request));
  // Kept before it is replaced below, so that the new reset() can clear the records and still do
  // the server's own reset.
  const reset = standIn.reset;
  return mapped(TEST_DNS_RESOLVER_HOST, {
    ...standIn,
    answer(name: string, list: DnsRecord[]) {
      // Lowered to match the lookup in dnsReply; a second call for a name replaces its list.
      records.set(name.toLowerCase(), list);
    },
    reset() {
      records.clear();
      reset();
    },
  });
}
