/*
 * Covers a tapped notification whose route arrives while the saved state is still being read. The
 * test holds the first storage read, starts the app, checks that the route is already in the
 * store, then lets the read finish. The home page must then open once, at that route.
 */
import { screen } from '@testing-library/react-native';
import {
  fakeKeyValueStore,
  fakeMessaging,
  PERSISTED_RECORD_KEY,
} from '../../test/fakes';
import { fakeWebViews } from '../../test/fakes/webView';
import { seedPersistedRecord, startAppOnce } from '../../test/startApp';
import { appConfigDefaults } from '../store/appConfigSlice';
import { userDefaults } from '../store/userSlice';

test('an initial notification that answers before the home screen first renders: its first start URL has the route', async () => {
  seedPersistedRecord({
    user: { ...userDefaults, isLoggedIn: true, authToken: 'session-1' },
    appConfig: appConfigDefaults,
  });
  fakeMessaging.launchFromNotification({
    messageId: 'm-7',
    data: { routeToRedirect: '/lesson/7' },
  });
  const stored = fakeKeyValueStore.data.get(PERSISTED_RECORD_KEY) ?? null;
  let release: () => void = () => undefined;
  // Only the first read waits; later calls fall through to the fake's own getItem.
  jest
    .spyOn(fakeKeyValueStore, 'getItem')
    .mockImplementationOnce(
      () => new Promise(resolve => (release = () => resolve(stored))),
    );

  startAppOnce();
  const { store } =
    require('../store/store') as typeof import('../store/store');
  // Lets promise callbacks that are already queued run, so the notification's answer arrives while
  // storage is still held.
  await new Promise(resolve => setImmediate(resolve));
  expect(screen.queryByTestId('home-page')).toBeNull();
  expect(store.getState().notification.routeToRedirect).toBe('/lesson/7');

  release();
  expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  // Restoring the saved record must not put the route back to its default.
  expect(store.getState().notification.routeToRedirect).toBe('/lesson/7');
  const loaded = fakeWebViews.all().map(view => view.page.url);
  expect(loaded).toHaveLength(1);
  expect(loaded[0]).toMatch(
    /^https:\/\/quibex\.example\/lesson\/7\?token=session-1&/,
  );
});
