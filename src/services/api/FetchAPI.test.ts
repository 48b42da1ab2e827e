/*
 * Runs the shared fetchApi against a fake backend and pins down what a request body carries, what
 * the caller and the user get when a request fails, and how getApiUrl builds an address. A request
 * test first arranges the stored ipInfo text or a backend fault, then calls, then reads the
 * recorded requests or toasts. Those records are read from their first entry, so each test counts
 * on starting with empty ones.
 */
import { fakeKeyValueStore, fakeToasts } from '../../../test/fakes';
import { createdRequests } from '../../../test/fakes/http';
import { withBackend } from '../../../test/backend';
import { API_ENDPOINTS } from './apiEndpoints';
import { fetchApi } from './FetchAPI';

const backend = withBackend();

const IP_INFO = { ip: '198.51.100.4', city: 'Pune' };

describe('request body', () => {
  // Each row gives the stored text, the caller's body and the JSON expected on the wire. A
  // caller's own ipInfoData wins because the body is spread after the stored one, and a body that
  // is no record is replaced by an empty one.
  test.each([
    [
      'nothing stored',
      undefined,
      { contact: '98' },
      { ipInfoData: null, contact: '98' },
    ],
    [
      'a stored record',
      JSON.stringify(IP_INFO),
      { contact: '98' },
      { ipInfoData: IP_INFO, contact: '98' },
    ],
    [
      'a stored text that is no JSON',
      '{ip: 1',
      { contact: '98' },
      { ipInfoData: null, contact: '98' },
    ],
    ['an empty stored text', '', {}, { ipInfoData: null }],
    [
      'a body with its own ipInfoData',
      JSON.stringify(IP_INFO),
      { ipInfoData: { ip: 'mine' } },
      { ipInfoData: { ip: 'mine' } },
    ],
    ['a text body, dropped', undefined, 'contact=98', { ipInfoData: null }],
  ])('%s', async (_case, stored, body, sent) => {
    // Undefined leaves the key unseeded, which is a different case from seeding the empty text
    // below; both must end as null.
    if (stored !== undefined) {
      fakeKeyValueStore.seed({ ipInfo: stored });
    }
    await fetchApi.post(API_ENDPOINTS.setAppOpenTime, body);
    const [request] = backend.requests;
    // toEqual ignores the order of keys, so the order needs the separate check that follows.
    expect(request?.json).toEqual(sent);
    // The stored information leads, the caller's fields follow.
    expect(Object.keys(request?.json as object)[0]).toBe('ipInfoData');
  });

  test('a failing storage read counts as nothing stored', async () => {
    // The read is awaited inside fetchInstance's try, so a rejection arriving there would end the
    // call with null before any request. A successful reply shows that the failure was absorbed
    // earlier.
    fakeKeyValueStore.failNext('getItem');
    await expect(
      fetchApi.patch(API_ENDPOINTS.updateFcmToken, { fcmToken: 't' }),
    ).resolves.toMatchObject({ success: true });
    expect(backend.requests[0]?.json).toEqual({
      ipInfoData: null,
      fcmToken: 't',
    });
  });

  test('get sends a body of the IP information alone', async () => {
    fakeKeyValueStore.seed({ ipInfo: JSON.stringify(IP_INFO) });
    const result = await fetchApi.get(
      `${API_ENDPOINTS.checkFcmTokenValidity}?deviceId=d1`,
    );
    expect(result?.data).toEqual({ isTokenExpired: false, status: 'ACTIVE' });
    expect(backend.requests[0]?.method).toBe('GET');
    // Reads the text given to the newest request object. The 'null' fallback makes an absent body
    // fail as a mismatch instead of a parse error.
    const sent = createdRequests[createdRequests.length - 1]?.sentBody;
    expect(JSON.parse(sent ?? 'null')).toEqual({ ipInfoData: IP_INFO });
  });
});

describe('failures', () => {
  // The flag is true for the routes listed in SIGN_IN_ROUTES. They are matched by substring, so
  // '/user/verify' also covers '/user/verifyGoogleAuth'.
  test.each([
    [API_ENDPOINTS.sendOtp, true],
    [API_ENDPOINTS.verify, true],
    [API_ENDPOINTS.verifyGoogleAuth, true],
    [API_ENDPOINTS.setAppOpenTime, false],
    [API_ENDPOINTS.getAppConfig, false],
  ])('a failed %s gives null; toast shown: %s', async (route, toast) => {
    backend.misbehave(route, 'serverError', { message: 'Try later, friend' });
    await expect(fetchApi.post(route, { contact: '98' })).resolves.toBeNull();
    expect(fakeToasts.shown).toEqual(
      toast
        ? [
            {
              type: 'error',
              text2: 'Try later, friend',
              position: 'bottom',
              visibilityTime: 5000,
            },
          ]
        : [],
    );
  });

  // No message is given to the fault here, so the expected text comes from the layer below
  // FetchAPI, which only passes it on.
  test('the toast carries the user text the client chose', async () => {
    backend.misbehave(API_ENDPOINTS.sendOtp, 'badGateway');
    await fetchApi.post(API_ENDPOINTS.sendOtp, { contact: '98' });
    expect(fakeToasts.shown[0]?.text2).toBe(
      'The request is taking a bit longer than expected. Please try again in a moment',
    );
  });
});

describe('getApiUrl', () => {
  // An empty query still adds the "?", while null adds nothing. A slot without a matching
  // parameter, such as {x}, stays in the address, and {id} is filled at each place it occurs.
  test.each([
    [
      'a query',
      '/user/checkFcmTokenValidity',
      {},
      { deviceId: 'd-1' },
      '/user/checkFcmTokenValidity?deviceId=d-1',
    ],
    ['an empty query', '/user/setAppOpenTime', {}, {}, '/user/setAppOpenTime?'],
    [
      'no query at all',
      '/user/setAppOpenTime',
      {},
      null,
      '/user/setAppOpenTime',
    ],
    ['an unencoded blank', '/a', null, { q: 'a b', n: 2 }, '/a?q=a b&n=2'],
    [
      'path parameters, every slot',
      '/room/{id}/{id}/{x}',
      { id: 7 },
      null,
      '/room/7/7/{x}',
    ],
  ])('%s', (_case, template, path, query, url) => {
    expect(fetchApi.getApiUrl(template, path, query)).toBe(url);
  });
});
