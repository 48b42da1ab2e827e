/*
 * Calls the lookup against a resolver run by the test helpers and checks both directions: the
 * request that goes out and the record made from the reply. Each test first sets an answer, a raw
 * reply or a fault, then awaits the call. Failures are expected as resolved values with errorData
 * filled in, not as rejections.
 */
import {
  withDnsResolver,
  TEST_DNS_RESOLVER_HOST,
} from '../../../test/backend';
import { fakeHosts } from '../../../test/fakes';
import { createdRequests, jsdomHttp } from '../../../test/fakes/http';
import { resolveIpFromGoogleDNS } from './resolveIpFromGoogleDNS';

const dns = withDnsResolver();

/**
 * Builds an address record as DNS JSON has it: type 1 is A, and the name ends with the root dot.
 */
const A = (name: string, data: string) => ({ name: `${name}.`, type: 1, TTL: 300, data });

describe('resolveIpFromGoogleDNS', () => {
  test('the first answer gives the address', async () => {
    dns.answer('api.quibex.example', [A('api.quibex.example', '203.0.113.5'), A('api.quibex.example', '203.0.113.6')]);
    const lookup = await resolveIpFromGoogleDNS('api.quibex.example');
    expect(lookup).toEqual({
      ip: '203.0.113.5',
      dnsData: expect.objectContaining({ Status: 0, Answer: expect.any(Array) }),
      errorData: null,
    });
    const request = createdRequests[createdRequests.length - 1];
    expect(request?.method).toBe('GET');
    expect(request?.requestedTimeout).toBe(5000);
    expect(request?.sentBody).toBeNull();
    expect(request?.headers).toEqual({});
  });

  test('an alias first gives its host name', async () => {
    dns.answer('www.quibex.example', [
      { name: 'www.quibex.example.', type: 5, TTL: 60, data: 'edge.cdn.example.' },
      A('edge.cdn.example', '198.51.100.9'),
    ]);
    // The code takes the data of answer 0 without looking at its type, so the CNAME (type 5) wins
    // over the A record behind it, and the final dot stays.
    expect((await resolveIpFromGoogleDNS('www.quibex.example')).ip).toBe('edge.cdn.example.');
  });

  test('a host without an A record gives no address but the reply', async () => {
    const lookup = await resolveIpFromGoogleDNS('nothing.example');
    // Status 3 is the DNS code for a name that doesn't exist. It comes inside a readable reply, so
    // dnsData is kept and errorData stays null.
    expect(lookup).toMatchObject({ ip: null, errorData: null, dnsData: { Status: 3 } });
    expect(lookup.dnsData).not.toHaveProperty('Answer');
  });

  test('the host name is one encoded query value', async () => {
    await resolveIpFromGoogleDNS('evil.example&type=TXT#x');
    // Unencoded, "&type=TXT" would add a second type and "#x" would cut off the rest of the query.
    expect(dns.requests[0]?.url).toBe('/resolve?name=evil.example%26type%3DTXT%23x&type=A');
    expect(dns.requests[0]?.query).toEqual({ name: 'evil.example&type=TXT#x', type: 'A' });
  });

  test.each([
    ['an HTML error page', { status: 503, text: '<html>Service Unavailable</html>' }, '<html>Service Unavailable</html>'],
    ['an empty error reply', { status: 500, text: '' }, 'HTTP 500'],
    ['a 200 that is not JSON', { status: 200, text: 'not json' }, 'parse_error'],
    ['a 200 whose JSON is no record', { status: 200, json: null }, 'parse_error'],
  ])('%s', async (_case, fixture, errorData) => {
    // The null body parses without an error; it is the record check after JSON.parse that turns it
    // into parse_error.
    dns.reply('/resolve', fixture);
    await expect(resolveIpFromGoogleDNS('api.quibex.example')).resolves.toEqual({
      ip: null,
      dnsData: null,
      errorData,
    });
  });

  test('no answer at all gives the network text, or "HTTP 0" without one', async () => {
    dns.misbehave('/resolve', 'refuse');
    const lookup = await resolveIpFromGoogleDNS('api.quibex.example');
    expect(lookup).toMatchObject({ ip: null, dnsData: null });
    expect(lookup.errorData).toMatch(/^Failed to connect to/);

    // The switch belongs to the shared fake, so it is put back even when the expectation fails.
    jsdomHttp.silentFailures = true;
    try {
      await expect(resolveIpFromGoogleDNS('api.quibex.example')).resolves.toEqual({
        ip: null,
        dnsData: null,
        errorData: 'HTTP 0',
      });
    } finally {
      jsdomHttp.silentFailures = false;
    }
  });

  test('an unreachable resolver never fails', async () => {
    fakeHosts.unroute(TEST_DNS_RESOLVER_HOST);
    try {
      const lookup = await resolveIpFromGoogleDNS('api.quibex.example');
      expect(lookup.errorData).toContain('Unable to resolve host');
    } finally {
      fakeHosts.route(TEST_DNS_RESOLVER_HOST, dns.origin);
    }
  });
});
