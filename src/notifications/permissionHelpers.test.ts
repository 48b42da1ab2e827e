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
  firstRequest = createdRequests.length;
});

/** The access flags sent, in the order they were sent, once all arrived. */
async function accessReports(count: number): Promise<unknown[]> {
  const arrived = () =>
    backend.requests.filter(request => request.path === ACCESS_ROUTE);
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
  test.each<
    [PermissionStatus, PermissionStatus | undefined, boolean | 'none', PermissionStatus | null]
  >([
    ['granted', undefined, false, null],
    ['denied', 'denied', true, 'denied'],
    ['denied', 'granted', false, 'granted'],
    ['blocked', 'blocked', true, 'blocked'],
    ['limited', 'granted', false, 'granted'],
    ['unavailable', undefined, 'none', null],
  ])(
    'checked %s, request answers %s: callback %s, result %s',
    async (status, answer, callbackValue, result) => {
      fakePermissions.status.RECORD_AUDIO = status;
      if (answer) {
        fakePermissions.answers.RECORD_AUDIO.push(answer);
      }
      const callback = jest.fn();

      await expect(checkAudioPermissions(callback)).resolves.toBe(result);

      expect(fakePermissions.calls).toEqual(
        answer
          ? ['check RECORD_AUDIO', 'request RECORD_AUDIO']
          : ['check RECORD_AUDIO'],
      );
      expect(callback.mock.calls).toEqual(
        callbackValue === 'none' ? [] : [[callbackValue]],
      );
      expect(fakeAnalytics.propertiesOf('AUDIO_PERMISSION')).toEqual([
        expect.objectContaining({ permission: status, requested: result }),
      ]);
    },
  );

  test('a question without a callback still requests a denied microphone', async () => {
    fakePermissions.status.RECORD_AUDIO = 'denied';
    fakePermissions.answers.RECORD_AUDIO.push('granted');
    await expect(checkAudioPermissions()).resolves.toBe('granted');
  });

  test('a failed check reaches the caller and logs nothing', async () => {
    fakePermissions.failing.add('check RECORD_AUDIO');
    await expect(checkAudioPermissions(jest.fn())).rejects.toThrow('failed');
    expect(eventNames()).toEqual([]);
  });

  test('requests wait for the dialog before them; checks do not', async () => {
    fakePermissions.status.RECORD_AUDIO = 'denied';
    fakePermissions.status.NOTIFICATIONS = 'denied';
    fakePermissions.holdRequests = true;
    const microphone = checkAudioPermissions(jest.fn());
    const notifications = checkForNotificationPermission();
    await new Promise(resolve => setTimeout(resolve, 10));
    expect(fakePermissions.calls).toEqual([
      'check RECORD_AUDIO',
      'check NOTIFICATIONS',
      'request RECORD_AUDIO',
    ]);
    fakePermissions.release();
    await microphone;
    await new Promise(resolve => setTimeout(resolve, 10));
    fakePermissions.release();
    await notifications;
    expect(fakePermissions.calls.slice(-1)).toEqual(['request NOTIFICATIONS']);
    expect(fakePermissions.mostDialogs).toBe(1);
    await accessReports(2);
  });
});

describe('checkForNotificationPermission', () => {
  test.each<
    [PermissionStatus, PermissionStatus | undefined, string[], string, number[]]
  >([
    ['granted', undefined, [], 'granted', [1]],
    [
      'denied',
      'granted',
      ['APP_NOTIFICATION_PERMISSION_DENIED', 'APP_NOTIFICATION_REQUESTED'],
      'granted',
      [0, 1],
    ],
    [
      'blocked',
      'blocked',
      ['APP_NOTIFICATION_PERMISSION_BLOCKED', 'APP_NOTIFICATION_REQUESTED'],
      'blocked',
      [0, 0],
    ],
    [
      'unavailable',
      undefined,
      ['APP_NOTIFICATION_PERMISSION_UNAVAILABLE'],
      'unavailable',
      [1, 1],
    ],
    ['limited', undefined, [], 'NO_PERMISSION', [0, 0]],
  ])(
    'checked %s, request answers %s',
    async (status, answer, events, result, flags) => {
      fakePermissions.status.NOTIFICATIONS = status;
      if (answer) {
        fakePermissions.answers.NOTIFICATIONS.push(answer);
      }

      await expect(checkForNotificationPermission()).resolves.toBe(result);

      expect(tracked.map(({ project, name }) => [project, name])).toEqual(
        events.flatMap(name => [
          ['per-app', name],
          ['master', name],
        ]),
      );
      if (answer) {
        expect(
          fakeAnalytics.propertiesOf('APP_NOTIFICATION_REQUESTED')[0],
        ).toMatchObject({ request: answer });
      }
      expect(await accessReports(flags.length)).toEqual(flags);
    },
  );

  test('a failed check reaches the caller with no report', async () => {
    fakePermissions.failing.add('check NOTIFICATIONS');
    await expect(checkForNotificationPermission()).rejects.toThrow('failed');
    await new Promise(resolve => setTimeout(resolve, 20));
    expect(backend.requests).toEqual([]);
  });

  test('checkNotificationPermission checks and never asks', async () => {
    fakePermissions.status.NOTIFICATIONS = 'denied';
    await expect(checkNotificationPermission()).resolves.toBe('denied');
    expect(fakePermissions.calls).toEqual(['check NOTIFICATIONS']);
  });
});

describe('media permissions', () => {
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
    expect(fakePermissions.calls).toEqual(['check READ_MEDIA_IMAGES']);
  });
});
