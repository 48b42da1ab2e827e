import { fakeAnalytics } from '../../../test/fakes';
import { secretTripwire } from '../../../test/fakes/secretTripwire';
import { CommonAnalytics } from './CommonAnalytics';
import { logEventToMasterMixpanel } from './masterAnalytics';
import { REDACTED, redact } from './redact';

describe('redact', () => {
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    [
      'secret fields at any depth',
      { data: { token: 't1', user: { id: 1 } }, requestHeaders: { quibex_session: 's1', 'x-ip': '1.2.3.4' } },
      { data: { token: REDACTED, user: { id: 1 } }, requestHeaders: { quibex_session: REDACTED, 'x-ip': '1.2.3.4' } },
    ],
    [
      'the one-time code and the Google token in a body, numbers included',
      { requestOptions: { otp: 4821, otpId: '', authData: { googleAuthToken: 'g', userInfo: { name: 'A' } } } },
      { requestOptions: { otp: REDACTED, otpId: '', authData: { googleAuthToken: REDACTED, userInfo: { name: 'A' } } } },
    ],
    [
      'a token query parameter, and only that one',
      { url: 'https://quibex.example/practice?token=abc&deviceId=d&fcmToken=f#x' },
      { url: `https://quibex.example/practice?token=${REDACTED}&deviceId=d&fcmToken=f#x` },
    ],
    [
      'secret fields inside JSON text',
      { error: '{"data":{"token":"t\\"1","otp":1234,"name":"A"' },
      { error: `{"data":{"token":"${REDACTED}","otp":"${REDACTED}","name":"A"` },
    ],
    [
      'lists',
      { list: [{ token: 'a' }, 'x?token=b'] },
      { list: [{ token: REDACTED }, `x?token=${REDACTED}`] },
    ],
    [
      'empty secret fields stay as they are',
      { token: '', otp: null, quibex_session: undefined },
      { token: '', otp: null, quibex_session: undefined },
    ],
    [
      'names compare in any case; the cloud speech key too',
      { Token: 'a', azureKey: 'k' },
      { Token: REDACTED, azureKey: REDACTED },
    ],
  ])('%s', (_case, input, output) => {
    expect(redact(input)).toEqual(output);
  });

  test('leaves the input alone and returns it when nothing is secret', () => {
    const input = { a: { b: [1, 'two'] }, when: new Date(0) };
    expect(redact(input)).toBe(input);
    const secret = { a: { token: 't' } };
    redact(secret);
    expect(secret.a.token).toBe('t');
  });

  test('errors and other objects go out as their fields, cycles end', () => {
    const request = { responseText: '{"token":"t"}', headers: { quibex_session: 's' } };
    const cyclic: Record<string, unknown> = { name: 'loop' };
    cyclic.self = cyclic;
    class Wrapper {
      xhr = request;
    }
    expect(
      redact({ error: new Error('failed at ?token=t'), wrapped: new Wrapper(), cyclic }),
    ).toEqual({
      error: { name: 'Error', message: `failed at ?token=${REDACTED}` },
      wrapped: {
        xhr: {
          responseText: `{"token":"${REDACTED}"}`,
          headers: { quibex_session: REDACTED },
        },
      },
      cyclic: { name: 'loop', self: '[Circular]' },
    });
  });
});

describe('on the way to the analytics client', () => {
  const sent = () =>
    fakeAnalytics.clients.flatMap(client =>
      client.calls.flatMap(call => (call.kind === 'track' ? [call.properties] : [])),
    );

  test('both sinks send redacted properties', () => {
    new CommonAnalytics().logEvent('PAGE_LOADED', { url: 'https://w.example/?token=abc' });
    logEventToMasterMixpanel('API_RESPONSE', { data: { token: 'abc' } });
    expect(sent()).toEqual([
      { url: `https://w.example/?token=${REDACTED}` },
      { data: { token: REDACTED } },
    ]);
  });

  test('the tripwire catches a secret that bypasses the redaction', () => {
    const raw = fakeAnalytics.createClient('raw', false);
    raw.track('LEAK', { nested: { otp: '1234' }, page: 'https://w.example/?a=1&token=abc' });
    expect(secretTripwire.take()).toEqual([
      '"LEAK" properties.nested.otp',
      '"LEAK" properties.page (a secret inside the text)',
    ]);
  });
});
