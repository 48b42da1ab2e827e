/**
 * Local stand-ins of the backend and of the DNS-over-HTTPS resolver: real
 * HTTP servers on 127.0.0.1 (a free port each) for tests that go through the
 * app's HTTP adapter.
 *
 * Wiring: jest.setup.ts loads ./environment first, so the app's settings
 * point at https://api.quibex.test (backend) and dns.quibex.test (resolver).
 * Those names resolve only through the tests' host table (fakeHosts); start*
 * maps its name to the server's origin and close() unmaps it. A request to an
 * unmapped *.test name fails like an unresolvable host on a phone: status 0,
 * reply text 'Unable to resolve host "<name>": No address associated with
 * hostname'. So a test needs no setup beyond:
 *
 *   const backend = withBackend(); // or withDnsResolver()
 *
 * which starts it before the scope's tests, resets it after each and closes
 * it after the last (startBackend / startDnsResolver for other lifetimes).
 *
 * Backend / DnsResolver (both StandIn):
 * - origin: "http://127.0.0.1:<port>", the real address (for direct fetches)
 * - requests: RecordedRequest[] in arrival order: method, path (no query),
 *   url, query, headers (lower-case names), body (text), json (parsed or
 *   undefined). jsdom drops a GET's body on the wire, so for "what did the
 *   app send" on GET use createdRequests[i].sentBody of test/fakes/http.ts
 *   (each also keeps the app's url, method, headers in the order set, and
 *   requestedTimeout).
 * - reply(route, fixture | handler): replaces the default reply of a route
 *   (the path without query, or "*"). Fixture: { status?, json?, text?,
 *   headers? }; `json` (null included) goes out as application/json.
 * - misbehave(route, kind, { ms?, message? }): kind is one of
 *   'delay' (hold the reply ms, default 11000, then the normal reply),
 *   'stall' (send the headers, status `status` or 200, then nothing),
 *   'refuse' (drop the connection without a byte), 'reset' (cut the
 *   connection mid-reply), 'serverError' (500, JSON `message`),
 *   'badGateway' (502 HTML page), 'notFoundHtml' (404, "<HTML>" upper case,
 *   no JSON), 'badJson' (200 labelled JSON that does not parse),
 *   'nullJson' (200 whose JSON is null). Misbehaviour wins over reply().
 * - waitForRequest(route): the first request of a route, seen or to come.
 * - reset(): forgets requests, replies and misbehaviours.
 * - close(): ends every connection and stops the server.
 *
 * Default backend replies (backendRoutes.ts): every route of the backend
 * with { data, message? }; sign-ins answer BACKEND_SESSION_TOKEN; "/user/verify"
 * with otp "0000" answers 400 "Invalid OTP"; an unknown path or wrong method
 * answers 404 { message: "Cannot <METHOD> <path>" }.
 * The resolver answers GET /resolve?name=&type=A in Google's JSON form, with
 * the records given by answer(name, records) (Status 3, no Answer, otherwise).
 */
export type {
  Fixture,
  Handler,
  Misbehaviour,
  MisbehaviourOptions,
  RecordedRequest,
  StandIn,
} from './standIn';
export type { DnsRecord } from './dnsRoutes';
export {
  BACKEND_DEVICE_ID,
  BACKEND_OTP,
  BACKEND_ROUTES,
  BACKEND_SESSION_TOKEN,
} from './backendRoutes';
export { TEST_API_HOST, TEST_DNS_RESOLVER_HOST } from './environment';

export {
  startBackend,
  startDnsResolver,
  type Backend,
  type DnsResolver,
} from './startStandIns';
export { withBackend, withDnsResolver } from './withBackend';
