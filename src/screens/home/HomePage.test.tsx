/*
 * Renders the home screen over a fake backend and fake device services, then checks the URL its
 * web view opens, what mounting and unmounting do, and how the microphone's state changes what is
 * drawn. The cases start in renderHome, which preloads the store with a signed-in user and a
 * notification route. The URL tests compare loadedUrl, read from the current fake web view, with a
 * string whose query QUERY builds. Page loads and failures are fired by hand, because a tapped
 * route is given up only after its page has loaded.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { withBackend } from '../../../test/backend';
import { fakeAnalytics, fakeDeviceServices } from '../../../test/fakes';
import { fakeBackHandler } from '../../../test/fakes/backHandler';
import { fakeFacebookSdk } from '../../../test/fakes/facebookSdk';
import { fakeKeepAwake } from '../../../test/fakes/keepAwake';
import { fakeKeyboard } from '../../../test/fakes/keyboard';
import { fakePermissions } from '../../../test/fakes/permissions';
import { fakeTimeZone } from '../../../test/fakes/timeZone';
import { fakeWebViews, type FakeWebViewInstance } from '../../../test/fakes/webView';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import { setAppConfig } from '../../store/appConfigSlice';
import { setNotificationRoute } from '../../store/notificationSlice';
import { userDefaults, type UserState } from '../../store/userSlice';
import { HomePage } from './HomePage';

// The screen's background calls are not cancelled: let them end first.
const backend = withBackend({ graceMs: 100 });

/**
 * The referrer is stored URL-encoded and goes into the start URL as it is, so its `%3D` must come
 * out unchanged. QUERY repeats these values as literals: change both together.
 */
const SIGNED_IN: UserState = {
  ...userDefaults,
  isLoggedIn: true,
  authToken: 'session-abc',
  deviceId: 'dev-1',
  referrer: 'utm_source%3Dads',
};


/**
 * `user` overrides single fields of SIGNED_IN, and the returned view carries the store and
 * `unmount` for tests that go on from there.
 */
async function renderHome(
  user: Partial<UserState> = {},
  routeToRedirect = '/practice',
) {
  const view = renderWithProviders(<HomePage />, {
    preloadedState: {
      user: { ...SIGNED_IN, ...user },
      notification: { queryParams: {}, routeToRedirect, routeTaps: 1 },
    },
  });
  // Start-up has asynchronous steps, and the tests read the current web view as soon as this
  // function returns.
  await settle();
  return view;
}

/**
 * The tests compare whole URLs, so the order of the keys counts: it must match the list in
 * buildWebViewUrl. An override from `extra` keeps the place of the key it replaces, so `deviceId:
 * 'null'` still comes fourth.
 */
const QUERY = (first: boolean, extra = {}) => {
  const values = {
    token: 'session-abc',
    appVersion: '1.0',
    appVersionNumber: '5',
    deviceId: 'dev-1',
    deviceType: 'APP',
    isFirstTimeRegisteration: String(first),
    referrer: 'utm_source%3Dads',
    timezone: 'Asia/Kolkata',
    ...extra,
  };
  // Joined by hand, since URLSearchParams would encode the values: the referrer's `%3D` would turn
  // into `%253D` and no longer match.
  return Object.entries(values)
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
};

/**
 * A function and not a constant, because a tap or a retry can put a new web view in place in the
 * middle of a test.
 */
const loadedUrl = () => String((fakeWebViews.current().props.source as { uri: string }).uri);

describe('the start URL', () => {
  // The columns are the case name, the user overrides, the notification route and the full URL. A
  // route that has a `?` already gets the web app's query after `&`; a first-time user goes to
  // /onboarding whatever the route says; null values are written as the text `null`.
  test.each<[string, Partial<UserState>, string, string]>([
    ['no notification route', {}, '/practice', `https://quibex.example/practice?${QUERY(false)}`],
    [
      'a route with its own query',
      {},
      '/call?room=7',
      `https://quibex.example/call?room=7&${QUERY(false)}`,
    ],
    [
      'a first-time user',
      { isFirstTimeRegisteration: true },
      '/call',
      `https://quibex.example/onboarding?${QUERY(true)}`,
    ],
    [
      'no referrer and no device id',
      { referrer: null, deviceId: null },
      '/practice',
      `https://quibex.example/practice?${QUERY(false, { deviceId: 'null', referrer: 'null' })}`,
    ],
  ])('%s', async (_case, user, route, url) => {
    await renderHome(user, route);
    expect(loadedUrl()).toBe(url);
  });

  test('the time zone goes in unencoded', async () => {
    // Set before the render, which is when the start URL is built. The slash and the plus sign
    // show whether anything encodes the value.
    fakeTimeZone.zone = 'Etc/GMT+5';
    await renderHome();
    expect(loadedUrl()).toContain('&timezone=Etc/GMT+5');
  });

  test.each([
    '//evil.example/x',
    '/\\evil.example',
    'https://evil.example/x',
    '@evil.example',
    '/prac\ntice',
    'practice',
  ])('a route %j that could leave the origin opens /practice', async route => {
    await renderHome({}, route);
    expect(loadedUrl()).toBe(`https://quibex.example/practice?${QUERY(false)}`);
  });

  test('a tapped route is kept for its page and falls back for the next start URL', async () => {
    const { store } = await renderHome();
    act(() => {
      store.dispatch(setNotificationRoute('/feedback?id=3'));
    });
    // The tap moves the mounted home screen to the new page at once, before any load event.
    expect(loadedUrl()).toBe(`https://quibex.example/feedback?id=3&${QUERY(false)}`);
    const webView = fakeWebViews.current();
    webView.load({ title: 'Quibex' });
    // A later drawing of the same web view does not reload it at /practice.
    act(() => {
      // An unrelated store change, made only to draw the screen again while the first page is
      // still shown.
      store.dispatch(setAppConfig({ helpNumber: '911111111111' }));
    });
    expect(fakeWebViews.current()).toBe(webView);
    expect(loadedUrl()).toBe(`https://quibex.example/feedback?id=3&${QUERY(false)}`);
    // The next web view (after a failed load and a retry) opens /practice.
    webView.httpError();
    // The HTTP error settles the held /feedback load first, so that page counts as loaded and its
    // route is used up before the retry draws a new web view.
    await userEvent.press(screen.getByText('Try again'));
    expect(loadedUrl()).toBe(`https://quibex.example/practice?${QUERY(false)}`);
  });

  test.each([
    ['fails to load', (webView: FakeWebViewInstance) => webView.loadError()],
    ['gets an HTTP error', (webView: FakeWebViewInstance) => webView.httpError()],
  ])('a tapped route whose page %s is kept: the retry opens it again', async (_case, fail) => {
    const { store } = await renderHome();
    act(() => {
      store.dispatch(setNotificationRoute('/feedback?id=3'));
    });
    fail(fakeWebViews.current());
    // Long enough for a held finish to have run, so a route that survives this wait was not merely
    // read too early.
    await settle(150);
    await userEvent.press(screen.getByText('Try again'));
    expect(loadedUrl()).toBe(`https://quibex.example/feedback?id=3&${QUERY(false)}`);
    expect(store.getState().notification.routeToRedirect).toBe('/feedback?id=3');
  });

  test('a tap that comes while the last page\'s load is held waits for its own page', async () => {
    const { store } = await renderHome();
    act(() => {
      store.dispatch(setNotificationRoute('/feedback?id=3'));
    });
    fakeWebViews.current().load({ title: 'Quibex' });
    // The second tap lands while the finish of id=3 is still held. When that finish runs it must
    // not reset the route, which by now belongs to id=4.
    act(() => {
      store.dispatch(setNotificationRoute('/feedback?id=4'));
    });
    await settle(150);
    expect(store.getState().notification.routeToRedirect).toBe('/feedback?id=4');
    fakeWebViews.current().load({ title: 'Quibex' });
    await settle(150);
    expect(store.getState().notification.routeToRedirect).toBe('/practice');
  });

  test('the same route tapped again opens its page again', async () => {
    const { store } = await renderHome();
    act(() => {
      store.dispatch(setNotificationRoute('/feedback?id=3'));
    });
    const first = fakeWebViews.current();
    first.load({ title: 'Quibex' });
    act(() => {
      store.dispatch(setNotificationRoute('/feedback?id=3'));
    });
    const second = fakeWebViews.current();
    // Both taps give the same URL, so the URL can't show that the page was opened again. A
    // different instance, with the first one unmounted, does.
    expect(second).not.toBe(first);
    expect(first.mounted).toBe(false);
    expect(loadedUrl()).toBe(`https://quibex.example/feedback?id=3&${QUERY(false)}`);
  });

  test('a home screen mounted after the route has loaded opens /practice', async () => {
    const { store, unmount } = await renderHome({}, '/feedback?id=3');
    expect(loadedUrl()).toBe(`https://quibex.example/feedback?id=3&${QUERY(false)}`);
    fakeWebViews.current().load({ title: 'Quibex' });
    // Unmounted without waiting out the held load: the route must be used up all the same, or the
    // next home screen on this store would open /feedback again.
    unmount();
    renderWithProviders(<HomePage />, { store });
    await settle();
    expect(loadedUrl()).toBe(`https://quibex.example/practice?${QUERY(false)}`);
  });
});

describe('its steps', () => {
  test('mount holds the screen awake and the back button, starts the SDK', async () => {
    const { unmount } = await renderHome();
    expect(fakeKeepAwake.active).toBe(true);
    expect(fakeFacebookSdk.initializeCalls).toBe(1);
    // `true` means the press was handled, so Android does not leave the app. After the unmount the
    // same press returns `false`.
    expect(fakeBackHandler.press()).toBe(true);
    expect(fakeBackHandler.unhandledPresses).toBe(0);
    unmount();
    expect(fakeKeepAwake.calls).toEqual(['activate', 'deactivate']);
    expect(fakeBackHandler.listenerCount).toBe(0);
    expect(fakeKeyboard.listenerCount()).toBe(0);
    expect(fakeBackHandler.press()).toBe(false);
  });

  test('with a session token: app-open time and the notification access', async () => {
    await renderHome();
    await settle();
    const paths = backend.requests.map(request => request.path);
    // Leaves the order of the calls open and allows further ones.
    expect(paths).toEqual(
      expect.arrayContaining([
        '/user/setAppOpenTime',
        '/notification/createAndUpdateNotificationAccess',
        '/user/checkFcmTokenValidity',
      ]),
    );
  });

  test('without a session token: no backend call and the splash', async () => {
    await renderHome({ authToken: '' });
    await settle();
    expect(backend.requests).toEqual([]);
    expect(screen.getByTestId('splash-screen')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
  });

  test('the keyboard height reaches the page without timestamp', async () => {
    await renderHome();
    const page = fakeWebViews.current().page;
    act(() => fakeKeyboard.show(312.5));
    act(() => fakeKeyboard.hide());
    // A hidden keyboard is reported as height 0 under the same event name. The exact comparison
    // also fails if a timestamp is added, which other events to the page do carry.
    expect(page.eventsNamed('keyboardHeight')).toEqual([
      { height: 312.5 },
      { height: 0 },
    ]);
    expect(page.scriptErrors).toEqual([]);
  });
});

describe('the microphone', () => {
  test('refused: the settings screen, then Refresh after granting brings a new web app', async () => {
    fakePermissions.status.RECORD_AUDIO = 'denied';
    // `status` is what a check finds, while `answers` queues the replies to requests, so both are
    // needed for a microphone that is refused when asked.
    fakePermissions.answers.RECORD_AUDIO.push('denied');
    await renderHome();
    expect(screen.getByText('Microphone Permission Required')).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(fakeAnalytics.propertiesOf('SETTINGS_PERMISSION_MODAL_OPEN')).toHaveLength(2);
    const before = fakeWebViews.all().length;

    await userEvent.press(screen.getByText('Open settings'));
    expect(fakeDeviceServices.calls).toContain('openSettings');
    expect(fakeAnalytics.propertiesOf('OPEN_SETTINGS_BTN_CLICK')[0]).toEqual({
      audioRecordPermission: 'denied',
    });

    fakePermissions.answers.RECORD_AUDIO.push('granted');
    await userEvent.press(screen.getByText('Refresh'));
    await settle();
    // The count is taken before this press is added, so the first press reports 0.
    expect(fakeAnalytics.propertiesOf('SETTINGS_MODAL_REFRESH_BUTTON_CLICKED')[0]).toEqual({
      clickCount: 0,
    });
    expect(screen.queryByText('Microphone Permission Required')).toBeNull();
    // Counted over all web views created so far: exactly one new one may appear after the grant.
    expect(fakeWebViews.all().length).toBe(before + 1);
    expect(fakeWebViews.current().mounted).toBe(true);
  });

  test('unavailable: the web app stays, and nothing is asked', async () => {
    // Android's permission service answers this for none of the app's
    // permissions, so the fake holds no such state: the adapter answers it.
    const check = jest
      .spyOn(fakePermissions, 'check')
      .mockResolvedValue('unavailable');
    try {
      await renderHome();
      // The spy replaces the fake's own `check`, so the check is asserted on the spy, while a
      // request would still show in the fake's call list.
      expect(check).toHaveBeenCalledWith('RECORD_AUDIO');
      expect(screen.getByTestId('webview')).toBeOnTheScreen();
      expect(screen.queryByText('Microphone Permission Required')).toBeNull();
      expect(fakePermissions.calls).not.toContain('request RECORD_AUDIO');
      expect(fakeAnalytics.propertiesOf('AUDIO_PERMISSION')).toContainEqual({
        permission: 'unavailable',
        requested: null,
      });
    } finally {
      // The fake is shared by the tests of this file, so the spy must go even when an assertion
      // fails; otherwise later tests would find the microphone unavailable.
      check.mockRestore();
    }
  });
});
