/*
 * Follows a notification tap through two mounts of the app. In the first, the launch notification
 * is held until the home page shows, then released, and the store, page URL and click events are
 * checked. Unmounting must drop the listeners; a second mount then takes a tap from the
 * background.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fakeAnalytics, fakeMessaging } from '../../test/fakes';
import { fakeWebViews } from '../../test/fakes/webView';
import { seedPersistedRecord, startAppOnce } from '../../test/startApp';
import { appConfigDefaults } from '../store/appConfigSlice';
import { userDefaults } from '../store/userSlice';

const tapped = {
  messageId: 'm-1',
  data: { routeToRedirect: '/lesson/42?tab=notes' },
};
const clicks = () => fakeAnalytics.propertiesOf('NOTIFICATION_CLICKED');
/**
 * Reads the store afresh on each call, so waitFor sees later changes.
 */
const route = () =>
  (
    require('../store/store') as typeof import('../store/store')
  ).store.getState().notification.routeToRedirect;

test('an initial notification that answers after the home screen has shown sets its route; the listeners go with the mount', async () => {
  seedPersistedRecord({
    user: { ...userDefaults, isLoggedIn: true, authToken: 'session-1' },
    appConfig: appConfigDefaults,
  });
  fakeMessaging.launchFromNotification(tapped);
  const release = fakeMessaging.holdInitialNotification();
  startAppOnce();
  expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  // The route while the notification has not yet answered; without this check the later one could
  // pass for the wrong reason.
  expect(route()).toBe('/practice');

  await act(async () => release());
  await waitFor(() => expect(route()).toBe('/lesson/42?tab=notes'));
  // The page opens at the tapped route, its query joined with "&".
  expect(fakeWebViews.current().page.url).toMatch(
    /^https:\/\/quibex\.example\/lesson\/42\?tab=notes&token=session-1&/,
  );
  // One tap records two click events, and toEqual fixes that count, so a tap handled twice would
  // fail.
  expect(clicks()).toEqual([
    expect.objectContaining({ state: 'QUIT_TO_FOREGROUND' }),
    expect.objectContaining({ state: 'QUIT_TO_FOREGROUND' }),
  ]);
  expect(store().user.fcmToken).toBe('fcm-token-from-service');

  screen.unmount();
  expect(fakeMessaging.openedListeners.size).toBe(0);
  expect(fakeMessaging.messageListeners.size).toBe(0);

  const { App } = require('./App') as typeof import('./App');
  render(<App />);
  // The new mount must have registered its listener before the tap is sent. A size of exactly 1
  // also rules out a double registration.
  await waitFor(() => expect(fakeMessaging.openedListeners.size).toBe(1));
  // Drops the events of the first tap, which would otherwise be counted with the next.
  fakeAnalytics.clearCalls();
  act(() => fakeMessaging.openFromBackground(tapped));
  expect(clicks()).toEqual([
    expect.objectContaining({ state: 'BACKGROUND_TO_FOREGROUND' }),
    expect.objectContaining({ state: 'BACKGROUND_TO_FOREGROUND' }),
  ]);
});

function store() {
  return (
    require('../store/store') as typeof import('../store/store')
  ).store.getState();
}
