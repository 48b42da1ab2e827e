/*
 * Wraps the native host-name lookup; being async, it turns even a synchronous throw into a
 * rejection.
 */
import { getIpAddressesForHostname } from 'react-native-dns-lookup';

/** The operating system's own host-name resolution. */
export type DnsLookup = {
  getIpAddressesForHostname(hostname: string): Promise<readonly string[]>;
};

export const dnsLookup = {
  getIpAddressesForHostname: async hostname =>
    getIpAddressesForHostname(hostname),
} satisfies DnsLookup;
