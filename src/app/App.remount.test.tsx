/*
 * Mounts App twice over one store and checks that a notification tap is handled once, whenever its
 * answer arrives. A case arranges how the tap reaches the messaging fake, mountTwice runs both
 * mounts around it, and the assertions read analytics, the store and the requests the backend
 * recorded. The store outlives the cases, so its tap counter is compared with a value read
 * beforehand.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { startBackend, type Backend } from '../../test/backend';
import { fakeAnalytics, fakeMessaging } from '../../test/fakes';
import { eventually } from '../../test/eventually';
import { settle } from '../../test/settle';
import type { PushMessage } from '../platform/messaging';
import { store } from '../store/store';
import { App } from './App';

// One process for the whole file: when Android recreates the activity, App
// mounts again over the same store and the same native module.
let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterEach(() => backend.reset());
afterAll(() => backend.close());

const tap = (id: string): PushMessage => ({
  messageId: id,
  data: { routeToRedirect: `/lesson/${id}`, notificationId: `n-${id}` },
});
const markReads = () =>
  backend.requests.filter(request => request.path === '/notification/markRead');

type Between = { whileUp?: () => void; afterGone?: () => void };

/**
 * Nothing is awaited between the unmount and the second render, and afterGone runs after both, so
 * a held answer comes when the first App is gone and the second is up.
 */
async function mountTwice({ whileUp, afterGone }: Between): Promise<void> {
  render(<App />);
  await settle();
  whileUp?.();
  screen.unmount();
  render(<App />);
  afterGone?.();
  await settle();
}

test.each([
  [
    'it answers while the first mount is up',
    'm-quit-early',
    'QUIT_TO_FOREGROUND',
    (tapped: PushMessage): Between => {
      fakeMessaging.launchFromNotification(tapped);
      return {};
    },
  ],
  [
    'it answers only after the first mount has gone',
    'm-quit-late',
    'QUIT_TO_FOREGROUND',
    (tapped: PushMessage): Between => {
      fakeMessaging.launchFromNotification(tapped);
      return { afterGone: fakeMessaging.holdInitialNotification() };
    },
  ],
  [
    'the tap came while the app ran in the background',
    'm-background',
    'BACKGROUND_TO_FOREGROUND',
    (tapped: PushMessage): Between => ({
      whileUp: () => act(() => fakeMessaging.openFromBackground(tapped)),
    }),
  ],
])(
  'App mounts twice and a tap is handled once: %s',
  async (_name, id, state, arrange) => {
    const tapped = tap(id);
    const taps = store.getState().notification.routeTaps;
    await mountTwice(arrange(tapped));
    await eventually(() => expect(markReads()).not.toEqual([]));
    // The wait above ends at the first mark-read request; this pause gives a duplicate time to
    // show before the exact comparisons.
    await settle(50);

    // The one tap gives two equal click entries, while routeTaps rises by one and a single
    // mark-read request goes out.
    expect(
      fakeAnalytics
        .propertiesOf('NOTIFICATION_CLICKED')
        .map(click => click.state),
    ).toEqual([state, state]);
    expect(store.getState().notification).toMatchObject({
      routeToRedirect: `/lesson/${id}`,
      routeTaps: taps + 1,
    });
    expect(markReads()).toEqual([
      expect.objectContaining({
        json: expect.objectContaining({ notificationId: `n-${id}` }),
      }),
    ]);
  },
);
