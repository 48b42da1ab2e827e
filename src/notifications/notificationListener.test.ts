/*
 * Runs the listener with the app's store against fake messaging, fake analytics and a test
 * backend, and checks what each kind of arrival leaves behind: events, the route to open and the
 * mark-as-read call. `listen` registers the listeners and waits for the initial notification; the
 * fake then delivers messages by hand. Expected events come in pairs because each one goes to the
 * per-app project and to the master project.
 */
import { startBackend, type Backend } from '../../test/backend';
import { fakeAnalytics, fakeMessaging } from '../../test/fakes';
import { settle } from '../../test/settle';
import type { PushMessage } from '../platform/messaging';
import { setNotificationRoute } from '../store/notificationSlice';
import { store } from '../store/store';
import {
  notificationListener,
  type NotificationListeners,
} from './notificationListener';

let backend: Backend;
let listeners: NotificationListeners | undefined;
beforeAll(async () => {
  backend = await startBackend();
});
// The store is shared by the tests in this file, so a route set by one would still be there in the
// next. '/practice' is also the value expected wherever a message must not change the route.
beforeEach(() => {
  store.dispatch(setNotificationRoute('/practice'));
});
afterEach(async () => {
  // Optional because not each test goes through `listen`. Where a test has removed the listeners
  // itself, this second call does nothing.
  listeners?.remove();
  listeners = undefined;
  backend.reset();
});
afterAll(() => backend.close());

const route = () => store.getState().notification.routeToRedirect;
const clicks = () => fakeAnalytics.propertiesOf('NOTIFICATION_CLICKED');

async function listen(): Promise<NotificationListeners> {
  listeners = await notificationListener();
  // notificationListener resolves before the initial notification is handled. Without this wait,
  // the tests could look for its events and route too early.
  await listeners.initialNotificationHandled;
  return listeners;
}

const message = (data: Record<string, unknown>): PushMessage => ({
  messageId: 'm-1',
  data,
});
/**
 * `campaign` is not among the four named fields; it shows that other data fields reach the click
 * event as well.
 */
const tapped = message({
  routeToRedirect: '/lesson/42',
  notificationId: 'n-7',
  title: 'New lesson',
  description: 'Practise now',
  type: 'LESSON',
  campaign: 'spring',
});
// Its own id: the listener remembers the last tap on the running app.
const launched = { ...tapped, messageId: 'm-launch' };
const reported = (state: string) => ({
  notificationId: 'n-7',
  title: 'New lesson',
  description: 'Practise now',
  type: 'LESSON',
  state,
  routeToRedirect: '/lesson/42',
  campaign: 'spring',
});

describe('the three click states', () => {
  test('tapped in the background: logged, route set, click reported and marked read', async () => {
    await listen();
    fakeMessaging.openFromBackground(tapped);
    expect(
      fakeAnalytics.propertiesOf('NOTIFICATION_OPENED_FROM_BACKGROUND_STATE'),
    ).toEqual([{ data: tapped }, { data: tapped }]);
    expect(route()).toBe('/lesson/42');
    expect(clicks()).toEqual([
      reported('BACKGROUND_TO_FOREGROUND'),
      reported('BACKGROUND_TO_FOREGROUND'),
    ]);
    // The click is logged before onNotificationClick first waits, so it can be checked right after
    // the tap. The backend call runs on unawaited and has to be waited for.
    const read = await backend.waitForRequest('/notification/markRead');
    expect(read).toMatchObject({
      method: 'PATCH',
      json: { notificationId: 'n-7' },
    });
  });

  test('arrived in the foreground: reported as "FOREGROUND" and marked read, the route stays', async () => {
    await listen();
    fakeMessaging.receiveInForeground(tapped);
    expect(
      fakeAnalytics.propertiesOf('NOTIFICATION_OPENED_IN_FOREGROUND_STATE'),
    ).toEqual([{ data: tapped }, { data: tapped }]);
    expect(clicks()).toEqual([reported('FOREGROUND'), reported('FOREGROUND')]);
    // The message carries '/lesson/42', yet only a tap may change the route.
    expect(route()).toBe('/practice');
    await backend.waitForRequest('/notification/markRead');
  });

  test('the tap that started the app: "NOTIFICATION_OPENED_FROM_QUIT", route set, "QUIT_TO_FOREGROUND"', async () => {
    // Has to come before `listen`, since the listener asks for the initial notification only once,
    // while it registers.
    fakeMessaging.launchFromNotification(launched);
    await listen();
    expect(fakeAnalytics.propertiesOf('NOTIFICATION_OPENED_FROM_QUIT')).toEqual(
      [{ data: launched }, { data: launched }],
    );
    expect(route()).toBe('/lesson/42');
    expect(clicks()).toEqual([
      reported('QUIT_TO_FOREGROUND'),
      reported('QUIT_TO_FOREGROUND'),
    ]);
    await backend.waitForRequest('/notification/markRead');
  });
});

test.each([
  ['no tap started the app', () => undefined],
  [
    'the tap came while no activity existed',
    () => {
      fakeMessaging.launchFromNotification(launched);
      fakeMessaging.activityExists = false;
    },
  ],
  [
    'the service handed the tap over before',
    async () => {
      fakeMessaging.launchFromNotification(launched);
      // Takes the message out, so the listener's own question gets no answer.
      await fakeMessaging.getInitialNotification();
    },
  ],
])('no initial notification (%s): nothing is logged', async (_name, arrange) => {
  // Some of these functions return a promise and others nothing; `await` takes both.
  await arrange();
  await listen();
  // Looks at all events, so a stray click would fail here too.
  expect(fakeAnalytics.tracked()).toEqual([]);
});

test.each([
  ['without data', { messageId: 'm-2' }],
  ['with empty data', { messageId: 'm-2', data: {} }],
])(
  'a message %s is logged and nothing else',
  async (_name, bare: PushMessage) => {
    // Missing and empty data both become null in dataOf, which ends the handling after the first
    // event.
    await listen();
    fakeMessaging.openFromBackground(bare);
    fakeMessaging.receiveInForeground(bare);
    // Each event once per project, and no click.
    expect(
      fakeAnalytics
        .tracked()
        .map(event => event.name)
        .sort(),
    ).toEqual([
      'NOTIFICATION_OPENED_FROM_BACKGROUND_STATE',
      'NOTIFICATION_OPENED_FROM_BACKGROUND_STATE',
      'NOTIFICATION_OPENED_IN_FOREGROUND_STATE',
      'NOTIFICATION_OPENED_IN_FOREGROUND_STATE',
    ]);
    expect(route()).toBe('/practice');
  },
);

describe('the route of a tapped notification', () => {
  test('a route that holds a query goes in unchanged (the home screen joins its query with "&")', async () => {
    await listen();
    fakeMessaging.openFromBackground(
      message({ routeToRedirect: '/lesson/42?tab=notes' }),
    );
    expect(route()).toBe('/lesson/42?tab=notes');
  });

  // A full URL, a host without a scheme, the same with a backslash, a data URL, a path without its
  // leading slash and one with a line break. %j prints them as JSON, which keeps the line break
  // visible in the test's name.
  test.each([
    'https://evil.example/steal',
    '//evil.example/steal',
    '/\\evil.example/steal',
    'data:text/html,hi',
    'lesson/42',
    '/lesson\n42',
  ])(
    'a foreign route %j is ignored; the click is still reported',
    async foreign => {
      await listen();
      fakeMessaging.openFromBackground(message({ routeToRedirect: foreign }));
      expect(route()).toBe('/practice');
      // One click, logged once per project. The message has no notificationId, so there is no
      // backend call to wait for.
      expect(clicks()).toHaveLength(2);
    },
  );

  test('a tap without a route leaves the route as it was', async () => {
    // A value other than the usual '/practice' shows that the route is kept and not put back to a
    // default.
    store.dispatch(setNotificationRoute('/earlier'));
    await listen();
    fakeMessaging.openFromBackground(message({ notificationId: 'n-8' }));
    expect(route()).toBe('/earlier');
    await backend.waitForRequest('/notification/markRead');
  });
});

test('whole messages reach analytics without their secrets', async () => {
  await listen();
  fakeMessaging.receiveInForeground(message({ token: 'session-secret' }));
  // The token sits two levels down, in the data of the message under `data`, so the replacement
  // has to reach nested objects.
  expect(
    fakeAnalytics.propertiesOf('NOTIFICATION_OPENED_IN_FOREGROUND_STATE')[0],
  ).toEqual({ data: { messageId: 'm-1', data: { token: '[REDACTED]' } } });
});

describe('remove', () => {
  test('takes both listeners away', async () => {
    const active = await listen();
    // Shows that there is something to remove; otherwise the empty result below would prove
    // nothing.
    expect(fakeMessaging.openedListeners.size).toBe(1);
    expect(fakeMessaging.messageListeners.size).toBe(1);
    active.remove();
    fakeMessaging.openFromBackground(tapped);
    fakeMessaging.receiveInForeground(tapped);
    expect(fakeAnalytics.tracked()).toEqual([]);
  });

  test('still handles an initial notification that answers after it: the service hands it over once', async () => {
    fakeMessaging.launchFromNotification(launched);
    const release = fakeMessaging.holdInitialNotification();
    // Called directly, because `listen` would wait for the held initial notification and never get
    // to `remove`.
    const active = await notificationListener();
    active.remove();
    // The answer arrives only now, after the removal, and must still set the route and report the
    // click.
    release();
    await active.initialNotificationHandled;
    expect(route()).toBe('/lesson/42');
    expect(clicks()).toEqual([
      reported('QUIT_TO_FOREGROUND'),
      reported('QUIT_TO_FOREGROUND'),
    ]);
    await backend.waitForRequest('/notification/markRead');
    // Its reply lands before the stand-in closes after this last test.
    await settle();
  });
});
