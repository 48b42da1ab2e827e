/*
 * Calls onNotificationClick directly and checks the reported properties and which ids lead to a
 * mark-as-read call. Since the function waits for that call, the backend's requests can be checked
 * as soon as it resolves.
 */
import { startBackend, type Backend } from '../../test/backend';
import { fakeAnalytics } from '../../test/fakes';
import { onNotificationClick } from './onNotificationClick';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterEach(() => backend.reset());
afterAll(() => backend.close());

const clicks = () => fakeAnalytics.propertiesOf('NOTIFICATION_CLICKED');

test('the four named fields, then the state, then every data field over them', async () => {
  await onNotificationClick(
    { notificationId: 'n-1', state: 'FROM_DATA', extra: 'kept' },
    'FOREGROUND',
  );
  expect(clicks()[0]).toEqual({
    notificationId: 'n-1',
    state: 'FROM_DATA',
    extra: 'kept',
  });
  // toEqual ignores the order of keys, so it is checked apart. `state` keeps the place it got
  // before the data was spread, although the data's 'FROM_DATA' replaces the value 'FOREGROUND'.
  expect(Object.keys(clicks()[0] ?? {})).toEqual([
    'notificationId',
    'state',
    'extra',
  ]);
  expect(backend.requests).toEqual([
    expect.objectContaining({
      method: 'PATCH',
      path: '/notification/markRead',
      json: { ipInfoData: null, notificationId: 'n-1' },
    }),
  ]);
});

test('empty data adds nothing to the state', async () => {
  await onNotificationClick({}, 'QUIT_TO_FOREGROUND');
  expect(clicks()).toEqual([
    { state: 'QUIT_TO_FOREGROUND' },
    { state: 'QUIT_TO_FOREGROUND' },
  ]);
  expect(backend.requests).toEqual([]);
});

// 129 is one more than MAX_NOTIFICATION_ID_LENGTH; the next test covers the limit itself.
test.each([
  ['no id', {}],
  ['an empty id', { notificationId: '' }],
  ['an id that is not text', { notificationId: { $ne: null } }],
  ['an id of 129 characters', { notificationId: 'x'.repeat(129) }],
])(
  '%s: the click is reported, no backend call is made',
  async (_name, data) => {
    await onNotificationClick(data, 'BACKGROUND_TO_FOREGROUND');
    expect(clicks()).toHaveLength(2);
    expect(backend.requests).toEqual([]);
  },
);

test('an id of 128 characters is marked read', async () => {
  await onNotificationClick(
    { notificationId: 'x'.repeat(128) },
    'BACKGROUND_TO_FOREGROUND',
  );
  expect(backend.requests).toHaveLength(1);
});

test('a failed mark-as-read ends quietly', async () => {
  backend.misbehave('/notification/markRead', 'serverError');
  await expect(
    onNotificationClick({ notificationId: 'n-1' }, 'FOREGROUND'),
  ).resolves.toBeUndefined();
  // The request did go out, so the quiet end isn't due to a skipped call, and it was not repeated.
  expect(backend.requests).toHaveLength(1);
});
