/*
 * Answers DNS lookups in JSON form from a map of records that the caller owns and may change
 * between requests. The map's keys must be lower case, since the name asked for is lowered before
 * the lookup.
 */
import type { Fixture, RecordedRequest } from './standIn';

/** One record of a JSON DNS-over-HTTPS answer (type 1 = A, 5 = CNAME). */
export type DnsRecord = {
  name: string;
  type: number;
  TTL: number;
  data: string;
};

export function dnsReply(
  records: Map<string, DnsRecord[]>,
  request: RecordedRequest,
): Fixture {
  if (request.path !== '/resolve' || request.method !== 'GET') {
    return { status: 404, text: 'Not Found' };
  }
  const name = request.query.name ?? '';
  const answer = records.get(name.toLowerCase());
  const reply: Record<string, unknown> = {
    Status: answer ? 0 : 3,
    TC: false,
    RD: true,
    RA: true,
    AD: false,
    CD: false,
    Question: [{ name: `${name}.`, type: 1 }],
  };
  if (answer && answer.length > 0) {
    reply.Answer = answer;
  }
  return { status: 200, json: reply };
}
