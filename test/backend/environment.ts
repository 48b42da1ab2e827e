// Imported first by jest.setup.ts, before any app module reads its settings.
// The names exist only in the tests' host table (test/fakes/hosts.ts).
export const TEST_API_HOST = 'api.quibex.test';
export const TEST_DNS_RESOLVER_HOST = 'dns.quibex.test';

process.env.QUIBEX_API_URL = `https://${TEST_API_HOST}`;
process.env.QUIBEX_STAGING_API_URL = 'https://api.staging.quibex.test';
process.env.QUIBEX_DNS_RESOLVER_HOST = TEST_DNS_RESOLVER_HOST;
// The landing screen refreshes the public IP: keep that off the internet.
process.env.QUIBEX_IP_ECHO_URL = 'https://ip.quibex.test';
// The Google sign-in fake refuses a blank web client id, as a deployment must.
process.env.QUIBEX_GOOGLE_WEB_CLIENT_ID =
  '123456789012-quibextest.apps.googleusercontent.com';
