/*
 * Checks the JSON body that Observability sends to a test backend: defaults, the signed-in user's
 * override, redaction and silence on failure. Each case goes through posted, because collectLogs
 * hands back nothing to wait on. The store is shared by the cases, so the user is cleared after
 * each.
 */
import { waitFor } from '@testing-library/react-native';
import { withBackend } from '../../../test/backend';
import {
  fakeAnalytics,
  fakeKeyValueStore,
  fakeToasts,
} from '../../../test/fakes';
import { settings } from '../../config/settings';
import { store } from '../../store/store';
import { clearUserDetails, setUserDetails } from '../../store/userSlice';
import { Observability } from './Observability';

const backend = withBackend();
afterEach(() => {
  store.dispatch(clearUserDetails());
});

const observability = new Observability();

async function posted(options: Parameters<Observability['collectLogs']>[0]) {
  expect(observability.collectLogs(options)).toBeUndefined();
  const request = await backend.waitForRequest('/analytics/collectLogs');
  return request;
}

test('a bare record while signed out takes the defaults', async () => {
  // IP information has to be stored here, or its absence from the body would prove nothing.
  fakeKeyValueStore.seed({ ipInfo: JSON.stringify({ ip: '198.51.100.4' }) });
  const request = await posted({ logParams: { step: 'CALL_STARTED' } });
  expect(request.method).toBe('POST');
  // Field order is part of the record; no stored IP information rides along.
  expect(Object.entries(request.json as object)).toEqual([
    ['logParams', { step: 'CALL_STARTED' }],
    ['level', 'info'],
    ['logId', null],
    ['labels', {}],
    ['service', 'APP'],
  ]);
});

// The store's values are spread after the caller's, so 'spoofed' becomes 4711 while step passes
// through.
test("the signed-in user's id and name replace the caller's", async () => {
  store.dispatch(setUserDetails({ id: 4711, name: 'Asha', contact: '98' }));
  const request = await posted({
    id: 'call-1',
    level: 'error',
    labels: { app: 'human-call-app' },
    logParams: { userId: 'spoofed', name: 'x', step: 'HANGUP' },
  });
  expect(request.json).toEqual({
    logParams: { userId: 4711, name: 'Asha', step: 'HANGUP' },
    level: 'error',
    logId: 'call-1',
    labels: { app: 'human-call-app' },
    service: 'APP',
  });
});

test('a secret the page puts into the log is not posted', async () => {
  // The two secrets sit in different places: one under a secret field name, one in a query
  // parameter.
  const request = await posted({
    logParams: { step: 'JOIN', token: 'session-secret', url: 'https://x.test/r?token=abc' },
  });
  expect(JSON.stringify(request.json)).not.toMatch(/session-secret|token=abc/);
  expect(request.json).toMatchObject({ logParams: { step: 'JOIN' } });
});

test('a failed post goes unnoticed', async () => {
  backend.misbehave('/analytics/collectLogs', 'serverError');
  await posted({ logParams: {} });
  // The client's own report marks the end of the exchange.
  await waitFor(() =>
    expect(
      fakeAnalytics.eventsFor(settings.masterMixpanelToken).map(e => e.name),
    ).toContain('API_RESPONSE_ERROR'),
  );
  // This has to follow the wait: before the exchange ends, an empty list would say nothing about
  // the failure.
  expect(fakeToasts.shown).toEqual([]);
});
