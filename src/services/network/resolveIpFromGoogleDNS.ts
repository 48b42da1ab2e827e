import { settings } from '../../config/settings';
import { isRecord } from '../../utils/emptiness';
import { httpGetText, isOkStatus } from '../../utils/httpGetText';

export type DnsLookup = {
  ip: string | null;
  dnsData: Record<string, unknown> | null;
  errorData: string | null;
};

export const DNS_LOOKUP_TIMEOUT_MS = 5000;

const failed = (errorData: string): DnsLookup => ({
  ip: null,
  dnsData: null,
  errorData,
});

function firstAnswer(reply: Record<string, unknown>): string | null {
  const answers = reply.Answer;
  const first: unknown = Array.isArray(answers) ? answers[0] : undefined;
  return isRecord(first) && typeof first.data === 'string' ? first.data : null;
}

function readLookup(status: number, text: string): DnsLookup {
  if (!isOkStatus(status)) {
    return failed(text !== '' ? text : `HTTP ${status}`);
  }
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return failed('parse_error');
  }
  if (!isRecord(reply)) {
    return failed('parse_error');
  }
  return { ip: firstAnswer(reply), dnsData: reply, errorData: null };
}

/**
 * The IPv4 address of a host from the JSON DNS-over-HTTPS resolver of the
 * settings, for diagnosing a device that can't resolve it. Never fails.
 */
export function resolveIpFromGoogleDNS(hostName: string): Promise<DnsLookup> {
  // The name comes from callers that include the page: encoded, it stays
  // one query value.
  const url =
    `https://${settings.dnsResolverHost}/resolve` +
    `?name=${encodeURIComponent(hostName)}&type=A`;
  return httpGetText(url, DNS_LOOKUP_TIMEOUT_MS).then(
    reply => readLookup(reply.status, reply.text),
    (error: unknown) =>
      failed(error instanceof Error ? error.message : String(error)),
  );
}
