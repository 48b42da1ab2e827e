/*
 * Checks the remote configuration fetch from hook to storage: a probe component draws the hook,
 * its function runs against a test backend, and the results are read from the store, the config
 * mirror and the key-value fake. A last group draws the real Router to check that it fetches once
 * even as its screens change. The mirror is shared by the whole module, so it is put back to the
 * defaults after each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';
import { withBackend } from '../../test/backend';
import { fakeAnalytics, fakeKeyValueStore } from '../../test/fakes';
import { APP_CONFIG, updateGlobalAppConfig } from '../config/appConfigMirror';
import { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import { API_ENDPOINTS } from '../services/api/apiEndpoints';
import { setAppOpenTime } from '../services/api/backendCalls';
import { appConfigDefaults } from '../store/appConfigSlice';
import { makeStore, type AppStore } from '../store/store';
import { setIsLoggedIn } from '../store/userSlice';
import { Router } from './Router';
import { useFetchAppConfig } from './useFetchAppConfig';

const backend = withBackend();
afterEach(() => {
  updateGlobalAppConfig(appConfigDefaults);
});

const EARLIER_IP = JSON.stringify({ ip: '192.0.2.1' });
const CONFIG_ROUTE = API_ENDPOINTS.getAppConfig;

type Fetch = () => Promise<void>;

/** Draws a component that uses the hook; `seen` holds its fetch per drawing. */
function renderFetch(store: AppStore = makeStore()) {
  const seen: Fetch[] = [];
  function Probe() {
    seen.push(useFetchAppConfig().getAppConfigData);
    return <View />;
  }
  const ui = () => (
    <Provider store={store}>
      <Probe />
    </Provider>
  );
  const view = render(ui());
  // Calls the function from the latest drawing, inside act so that the store updates it causes are
  // applied before the caller goes on.
  const fetch = () =>
    act(async () => {
      await seen[seen.length - 1]?.();
    });
  return { store, seen, rerender: () => view.rerender(ui()), fetch };
}

const answer = (json: unknown, status = 200) =>
  backend.reply(CONFIG_ROUTE, { status, json });

describe('getAppConfigData', () => {
  test('the mirror takes the record whole, the slice key by key', async () => {
    answer({ data: { APP: { otpLength: 6 } } });
    const { store, fetch } = renderFetch();
    await fetch();
    expect(APP_CONFIG.values).toEqual({ otpLength: 6 });
    expect(store.getState().appConfig).toEqual({
      ...appConfigDefaults,
      otpLength: 6,
    });
  });

  // Because the mirror takes the record whole, leaving the token out doesn't fall back to a
  // default, so that is a case beside the unusable values.
  test.each<[string, Record<string, unknown>]>([
    ['left out', { otpLength: 6 }],
    ['blank', { mixpanelToken: '' }],
    ['null', { mixpanelToken: null }],
    ['a number', { mixpanelToken: 5 }],
  ])(
    'a fetched configuration whose token is %s gives silent analytics, not a crash',
    async (_case, app) => {
      answer({ data: { APP: app } });
      const { fetch } = renderFetch();
      await fetch();
      // The count cuts off clients made earlier, so the check below sees just the calls of clients
      // made from here on. It also holds when no client is made at all.
      const made = fakeAnalytics.clients.length;
      expect(() => new CommonAnalytics().logEvent('LOGIN_SUCCESS')).not.toThrow();
      expect(fakeAnalytics.clients.slice(made).flatMap(c => c.calls)).toEqual([]);
    },
  );

  test('a non-empty ipInfoData is stored as JSON text for later requests', async () => {
    fakeKeyValueStore.seed({ ipInfo: EARLIER_IP });
    const { store, fetch } = renderFetch();
    // No reply is set up in this test, so the address comes from the backend's own default answer.
    await fetch();
    const ipInfo = { ip: '203.0.113.7', country: 'IN' };
    expect(store.getState().appConfig.ipInfoData).toEqual(ipInfo);
    await waitFor(() =>
      expect(fakeKeyValueStore.data.get('ipInfo')).toBe(JSON.stringify(ipInfo)),
    );
    // The second request shows the stored text in use: its body carries the object from the first
    // reply, not the seeded address.
    await fetch();
    expect(backend.requests[1]?.json).toEqual({ ipInfoData: ipInfo });
  });

  test.each([null, {}])(
    'an ipInfoData of %j keeps the stored one',
    async ipInfoData => {
      fakeKeyValueStore.seed({ ipInfo: EARLIER_IP });
      answer({
        data: { APP: { ipInfoData, websiteUrl: 'https://new.example' } },
      });
      const { store, fetch } = renderFetch();
      await fetch();
      // Null and the empty object reach the slice as sent though they are not stored, and the new
      // websiteUrl shows that the rest of the record was taken.
      expect(store.getState().appConfig).toMatchObject({
        ipInfoData,
        websiteUrl: 'https://new.example',
      });
      expect(fakeKeyValueStore.data.get('ipInfo')).toBe(EARLIER_IP);
      // An unchanged value alone would not rule out a rewrite of the same text, so the writes are
      // checked too.
      expect(fakeKeyValueStore.writes.map(write => write.key)).not.toContain(
        'ipInfo',
      );
    },
  );

  test.each([
    [
      'a failed reply, even with data',
      () => answer({ data: { APP: { otpLength: 6 } }, message: 'no' }, 400),
    ],
    ['a success without APP', () => answer({ data: { other: 1 } })],
    ['a success with an empty APP', () => answer({ data: { APP: {} } })],
    ['a success without data', () => answer({ message: 'ok' })],
    [
      'a reply that is no JSON',
      () => backend.misbehave(CONFIG_ROUTE, 'badJson'),
    ],
  ])('%s changes nothing', async (_case, arrange) => {
    arrange();
    fakeKeyValueStore.seed({ ipInfo: EARLIER_IP });
    const { store, fetch } = renderFetch();
    const before = store.getState().appConfig;
    await fetch();
    // Compared by identity, so even an equal copy in the store or the mirror would fail.
    expect(store.getState().appConfig).toBe(before);
    expect(APP_CONFIG.values).toBe(appConfigDefaults);
    expect(fakeKeyValueStore.data.get('ipInfo')).toBe(EARLIER_IP);
  });

  test('stays the same function across drawings', () => {
    const { seen, rerender } = renderFetch();
    rerender();
    // With a single drawing the set below would have one member even if the function changed each
    // time.
    expect(seen.length).toBeGreaterThan(1);
    expect(new Set(seen).size).toBe(1);
  });
});

describe('Router', () => {
  test('fetches the configuration once at start', async () => {
    const store = makeStore();
    render(
      <Provider store={store}>
        <NavigationContainer>
          <Router />
        </NavigationContainer>
      </Provider>,
    );
    // Waits for the first fetch to reach the slice, so the sign-in changes below come after it and
    // not during it.
    await waitFor(() =>
      expect(store.getState().appConfig.ipInfoData).not.toBeNull(),
    );
    // A store change redraws the router and swaps its screens.
    await act(async () => {
      store.dispatch(setIsLoggedIn(true));
    });
    await act(async () => {
      store.dispatch(setIsLoggedIn(false));
    });
    // A second fetch would be on the wire before this later request ends.
    await setAppOpenTime();
    expect(
      backend.requests.filter(request => request.path === CONFIG_ROUTE),
    ).toHaveLength(1);
  });
});
