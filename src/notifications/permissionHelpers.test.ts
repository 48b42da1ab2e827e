/*
 * Exercises the microphone, notification and media helpers against fake permissions. A test sets
 * Android's state of a permission, queues the user's choice if a dialog is to open, calls the
 * helper and compares its result with the recorded checks, requests and dialogs. Events are read
 * from fake analytics, and access reports from the requests sent to a test backend. The helpers
 * don't wait for those reports, so tests that cause them wait for their arrival before ending.
 */
import { startBackend, type Backend } from '../../test/backend';
import { fakeAnalytics, fakeDeviceInfo } from '../../test/fakes';
import { createdRequests } from '../../test/fakes/http';
import { fakePermissions } from '../../test/fakes/permissions';
import { trackedInOrder } from '../../test/trackedInOrder';
import type { PermissionStatus } from '../platform/permissions';
import { askImagePermission, askVideoPermission } from './askMediaPermission';
import { checkAudioPermissions } from './checkAudioPermissions';
import {
  checkForNotificationPermission,
  checkNotificationPermission,
} from './checkForNotificationPermission';

let backend: Backend;
beforeAll(async () => {
  backend = await startBackend();
});
afterEach(() => backend.reset());
afterAll(() => backend.close());

const ACCESS_ROUTE = '/notification/createAndUpdateNotificationAccess';

let firstRequest = 0;
beforeEach(() => {
  // createdRequests keeps growing from test to test; the remembered length lets accessReports
  // leave out what earlier tests sent.
  firstRequest = createdRequests.length;
});

/** The access flags sent, in the order they were sent, once all arrived. */
async function accessReports(count: number): Promise<unknown[]> {
  // Arrival is counted at the backend, but the flags are read from the list of created requests:
  // two unawaited calls may arrive in a different order than they were sent.
  const arrived = () =>
    backend.requests.filter(request => request.path === ACCESS_ROUTE);
  // At most 200 rounds of 5 ms, about a second. After that it goes on without an error, and the
  // caller's comparison has to notice a missing report.
  for (let tries = 0; tries < 200 && arrived().length < count; tries += 1) {
    await new Promise(resolve => setTimeout(resolve, 5));
  }
  return createdRequests
    .slice(firstRequest)
    .filter(request => request.url.endsWith(ACCESS_ROUTE))
    .map(
      request =>
        (JSON.parse(request.sentBody ?? '{}') as Record<string, unknown>)
          .newNotificationAccess,
    );
}

const tracked = trackedInOrder();
const eventNames = () => tracked.map(event => event.name);

describe('checkAudioPermissions', () => {
  // Android's state of the microphone and the user's choice in the dialog,
  // if one shows. A check answers only "granted" or "denied".
  test.each<
    [
      string,
      PermissionStatus,
      PermissionStatus | undefined,
      boolean,
      PermissionStatus | null,
    ]
  >([
    ['granted', 'granted', undefined, false, null],
    ['denied, refused in the dialog', 'denied', 'denied', true, 'denied'],
    ['denied, allowed in the dialog', 'denied', 'granted', false, 'granted'],
    ['denied, refused for good', 'denied', 'blocked', true, 'blocked'],
    ['blocked: no dialog', 'blocked', undefined, true, 'blocked'],
  ])(
    '%s',
    async (_case, state, answer, callbackValue, result) => {
      fakePermissions.status.RECORD_AUDIO = state;
      if (answer) {
        // Queued only for cases in which a dialog opens; the same value decides below whether one
        // dialog or none is expected.
        fakePermissions.answers.RECORD_AUDIO.push(answer);
      }
      const callback = jest.fn();

      await expect(checkAudioPermissions(callback)).resolves.toBe(result);

      // A blocked microphone is still requested, because the check calls it "denied".
      expect(fakePermissions.calls).toEqual(
        state === 'granted'
          ? ['check RECORD_AUDIO']
          : ['check RECORD_AUDIO', 'request RECORD_AUDIO'],
      );
      expect(fakePermissions.dialogs).toBe(answer ? 1 : 0);
      expect(callback.mock.calls).toEqual([[callbackValue]]);
      // The event holds both views: for a blocked microphone `permission` is "denied", from the
      // check, and `requested` is "blocked", from the request.
      expect(fakeAnalytics.propertiesOf('AUDIO_PERMISSION')).toEqual([
        expect.objectContaining({
          permission: state === 'granted' ? 'granted' : 'denied',
          requested: result,
        }),
      ]);
    },
  );

  test.each([
    [29, 'denied'],
    [30, 'blocked'],
  ])(
    'API level %i: a second refusal in the dialog answers %s',
    async (apiLevel, second) => {
      fakeDeviceInfo.state.constants.apiLevel = apiLevel;
      fakePermissions.status.RECORD_AUDIO = 'denied';
      const callback = jest.fn();
      await expect(checkAudioPermissions(callback)).resolves.toBe('denied');
      await expect(checkAudioPermissions(callback)).resolves.toBe(second);
      await expect(checkAudioPermissions(callback)).resolves.toBe(second);
      // At level 30 the second refusal blocks the permission, so the third call opens no dialog:
      // two in all. At level 29 each of the three calls opens one.
      expect(fakePermissions.dialogs).toBe(second === 'blocked' ? 2 : 3);
      // "denied" and "blocked" are the same to the callback: whatever isn't "granted" counts as
      // refused.
      expect(callback.mock.calls).toEqual([[true], [true], [true]]);
    },
  );

  test('a question without a callback still requests a denied microphone', async () => {
    fakePermissions.status.RECORD_AUDIO = 'denied';
    fakePermissions.answers.RECORD_AUDIO.push('granted');
    // The helper must neither fail on the absent callback nor skip the request because of it.
    await expect(checkAudioPermissions()).resolves.toBe('granted');
  });

  test('a failed check reaches the caller and logs nothing', async () => {
    fakePermissions.failing.add('check RECORD_AUDIO');
    await expect(checkAudioPermissions(jest.fn())).rejects.toThrow('failed');
    // The event is logged after the check and the request, so a rejected check leaves before it.
    expect(eventNames()).toEqual([]);
  });

  test('requests wait for the dialog before them; checks do not', async () => {
    fakePermissions.status.RECORD_AUDIO = 'denied';
    fakePermissions.status.NOTIFICATIONS = 'denied';
    // Keeps a request pending until `release`, as a dialog does that the user hasn't answered.
    fakePermissions.holdRequests = true;
    const microphone = checkAudioPermissions(jest.fn());
    const notifications = checkForNotificationPermission();
    // Leaves time for both checks and for a second request, had the queue let one through. The
    // list below shows that it didn't.
    await new Promise(resolve => setTimeout(resolve, 10));
    expect(fakePermissions.calls).toEqual([
      'check RECORD_AUDIO',
      'check NOTIFICATIONS',
      'request RECORD_AUDIO',
    ]);
    fakePermissions.release();
    await microphone;
    // The notification request starts only once the microphone's has settled. Without this pause
    // the next `release` could come before there is a request to let go.
    await new Promise(resolve => setTimeout(resolve, 10));
    fakePermissions.release();
    await notifications;
    expect(fakePermissions.calls.slice(-1)).toEqual(['request NOTIFICATIONS']);
    // The highest number of dialogs open at the same time, which the queue holds at one.
    expect(fakePermissions.mostDialogs).toBe(1);
    // The notification helper sent one report after its check and one after its request; both
    // should land before the backend is reset.
    await accessReports(2);
  });
});

describe('checkForNotificationPermission', () => {
  const DENIED_THEN_REQUESTED = [
    'APP_NOTIFICATION_PERMISSION_DENIED',
    'APP_NOTIFICATION_REQUESTED',
  ];
  // Android's state of the permission (below API level 33 the app's
  // notification switch, which a request cannot turn on) and the user's
  // choice in the dialog, if one shows.
  test.each<
    [
      string,
      number,
      PermissionStatus,
      PermissionStatus | undefined,
      string[],
      string,
      number[],
    ]
  >([
    ['granted', 34, 'granted', undefined, [], 'granted', [1]],
    [
      'denied, allowed in the dialog',
      34,
      'denied',
      'granted',
      DENIED_THEN_REQUESTED,
      'granted',
      [0, 1],
    ],
    [
      'denied, refused in the dialog',
      34,
      'denied',
      'denied',
      DENIED_THEN_REQUESTED,
      'denied',
      [0, 0],
    ],
    [
      'blocked: no dialog',
      34,
      'blocked',
      undefined,
      DENIED_THEN_REQUESTED,
      'blocked',
      [0, 0],
    ],
    ['switched on, API level 32', 32, 'granted', undefined, [], 'granted', [1]],
    [
      'switched off, API level 32: no dialog',
      32,
      'denied',
      undefined,
      DENIED_THEN_REQUESTED,
      'blocked',
      [0, 0],
    ],
  ])(
    '%s',
    async (_case, apiLevel, state, answer, events, result, flags) => {
      // Set before the call, as the level changes what a request can do: at 32 a switched-off
      // state is checked "denied", the request answers "blocked" without a dialog, and the flags
      // are 0 and 0.
      fakeDeviceInfo.state.constants.apiLevel = apiLevel;
      fakePermissions.status.NOTIFICATIONS = state;
      if (answer) {
        fakePermissions.answers.NOTIFICATIONS.push(answer);
      }

      await expect(checkForNotificationPermission()).resolves.toBe(result);

      // Each name becomes two entries, per-app before master, so the denied cases expect four
      // events in this exact order.
      expect(tracked.map(({ project, name }) => [project, name])).toEqual(
        events.flatMap(name => [
          ['per-app', name],
          ['master', name],
        ]),
      );
      // A granted permission logs no events, so there would be no first entry to compare.
      if (events.length > 0) {
        expect(
          fakeAnalytics.propertiesOf('APP_NOTIFICATION_REQUESTED')[0],
        ).toMatchObject({ request: result });
      }
      expect(fakePermissions.dialogs).toBe(answer ? 1 : 0);
      // The order matters: consent in the dialog gives 0, then 1. "granted" gives a single 1,
      // because the helper returns before the second report.
      expect(await accessReports(flags.length)).toEqual(flags);
    },
  );

  test('a failed check reaches the caller with no report', async () => {
    fakePermissions.failing.add('check NOTIFICATIONS');
    await expect(checkForNotificationPermission()).rejects.toThrow('failed');
    // A report would be sent without being awaited, so a wrongly sent one needs time to reach the
    // backend before its absence means anything.
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(backend.requests).toEqual([]);
  });

  test.each<PermissionStatus>(['denied', 'blocked'])(
    'checkNotificationPermission checks and never asks; %s is checked "denied"',
    async state => {
      fakePermissions.status.NOTIFICATIONS = state;
      await expect(checkNotificationPermission()).resolves.toBe('denied');
      // No request entry, although the state would have led checkForNotificationPermission to make
      // one.
      expect(fakePermissions.calls).toEqual(['check NOTIFICATIONS']);
    },
  );
});

describe('media permissions', () => {
  // 32 and 33 are the two sides of the level at which the media permissions replace the storage
  // permission.
  test.each([
    [32, askImagePermission, 'READ_EXTERNAL_STORAGE'],
    [33, askImagePermission, 'READ_MEDIA_IMAGES'],
    [34, askVideoPermission, 'READ_MEDIA_VIDEO'],
  ] as const)(
    'API level %i asks for the matching permission',
    async (apiLevel, ask, permission) => {
      fakeDeviceInfo.state.constants.apiLevel = apiLevel;
      fakePermissions.status[permission] = 'denied';
      fakePermissions.answers[permission].push('granted');
      await expect(ask()).resolves.toBe(true);
      expect(fakePermissions.calls).toEqual([
        `check ${permission}`,
        `request ${permission}`,
      ]);
    },
  );

  test('granted needs no request; off Android it is always true', async () => {
    await expect(askImagePermission()).resolves.toBe(true);
    fakeDeviceInfo.state.constants.osName = 'ios';
    await expect(askVideoPermission()).resolves.toBe(true);
    // The single check belongs to the image call. With another osName the helper returns before it
    // reaches the permissions at all.
    expect(fakePermissions.calls).toEqual(['check READ_MEDIA_IMAGES']);
  });
});
