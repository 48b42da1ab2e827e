/*
 * Runs the foreground service's start and stop against fakes and checks two results each time: the
 * notification left running and the analytics events sent to each project. Successes are expected
 * in the master project only, failures in both. The later tests overlap calls to pin down what
 * happens when a start or stop arrives before the previous one is answered.
 */
import { fakeAnalytics, fakeForegroundService } from '../../test/fakes';
import { settings } from '../config/settings';
import { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import {
  startForegroundCallService,
  stopForegroundCallService,
} from './foregroundServiceControl';

// The service's reports as [name, properties] per project; the default
// configuration keeps the two success events from the app's own project.
const reports = () => {
  // Keeps one project's service events in the order sent and drops every property but error, so a
  // success becomes a one-item row and a failure a pair.
  const of = (token: string) =>
    fakeAnalytics
      .tracked()
      .filter(
        event =>
          event.token === token && event.name.startsWith('FOREGROUND_SERVICE_'),
      )
      .map(({ name, properties: { error } }) =>
        error === undefined ? [name] : [name, error],
      );
  return {
    app: of(settings.mixpanelToken),
    master: of(settings.masterMixpanelToken),
  };
};

let analytics: CommonAnalytics;
beforeEach(() => {
  analytics = new CommonAnalytics();
});

describe('the start, through the library as strict as on the phone', () => {
  // With id 7 alone the running notification is also titled 7 and gets the type "microphone". The
  // second row shows that a ServiceType given by the page wins over that default.
  test.each([
    [
      'only an id: the library fills the text, the call the type',
      { id: 7 },
      {
        id: 7,
        title: 7,
        message: 'Foreground Service Running...',
        ServiceType: 'microphone',
        icon: 'ic_notification',
      },
    ],
    [
      "the page's own type and texts",
      {
        id: 3,
        title: 'On a call',
        message: 'Tap to return',
        ServiceType: 'phoneCall',
      },
      {
        id: 3,
        title: 'On a call',
        message: 'Tap to return',
        ServiceType: 'phoneCall',
      },
    ],
  ])('%s', async (_name, description, shown) => {
    await startForegroundCallService(description, analytics);
    expect(fakeForegroundService.running).toEqual(
      expect.objectContaining(shown),
    );
    expect(reports()).toEqual({
      app: [],
      master: [['FOREGROUND_SERVICE_STARTED']],
    });
  });

  // A missing description is passed on as an empty object, so both rows meet the same missing-id
  // error. The inner double quotes belong to the expected value, because the message is sent
  // through JSON.stringify.
  test.each([
    ['no id', { title: 'On a call' }, '"ForegroundService: id is required"'],
    ['no value', undefined, '"ForegroundService: id is required"'],
  ])(
    '%s: the library refuses, and both projects hear why',
    async (_n, description, error) => {
      await startForegroundCallService(description, analytics);
      expect(fakeForegroundService.running).toBeNull();
      const failed = [['FOREGROUND_SERVICE_ERROR_STARTING', error]];
      expect(reports()).toEqual({ app: failed, master: failed });
    },
  );

  test('a start the native side refuses, and a refused stop, are reported with its message', async () => {
    fakeForegroundService.failStart = true;
    await startForegroundCallService({ id: 7 }, analytics);
    // Set only now, so that each call meets its own refusal. The stop is attempted although
    // nothing started, since this variant doesn't ask whether a service runs.
    fakeForegroundService.failStop = true;
    await stopForegroundCallService(analytics);
    const failed = [
      [
        'FOREGROUND_SERVICE_ERROR_STARTING',
        '"ForegroundService: Foreground service failed to start."',
      ],
      [
        'FOREGROUND_SERVICE_ERROR_STOPPING',
        '"Service stop all failed: fake stop refused"',
      ],
    ];
    expect(reports()).toEqual({ app: failed, master: failed });
  });
});

describe('starts and stops in turn', () => {
  test('two starts at once show the first notification and report twice', async () => {
    // Both starts are issued before either is awaited. The second still counts as a success, hence
    // two reports, but the notification keeps id 1.
    await Promise.all([
      startForegroundCallService({ id: 1 }, analytics),
      startForegroundCallService({ id: 2 }, analytics),
    ]);
    expect(fakeForegroundService.running).toEqual(
      expect.objectContaining({ id: 1 }),
    );
    expect(reports().master).toEqual([
      ['FOREGROUND_SERVICE_STARTED'],
      ['FOREGROUND_SERVICE_STARTED'],
    ]);
  });

  test('a stop during a start stops what that start brings up, and the next start shows again', async () => {
    // Holding the answers keeps the start pending while the stop is issued. They are released
    // before the await, which needs both calls to settle.
    fakeForegroundService.holdAnswers();
    const starting = startForegroundCallService({ id: 1 }, analytics);
    const stopping = stopForegroundCallService(analytics);
    fakeForegroundService.answer();
    await Promise.all([starting, stopping]);
    expect(fakeForegroundService.running).toBeNull();

    // Shows that the earlier stop applied to the first start alone and doesn't cancel this one.
    await startForegroundCallService({ id: 2 }, analytics);
    expect(fakeForegroundService.running).toEqual(
      expect.objectContaining({ id: 2 }),
    );
    expect(reports().master).toEqual([
      ['FOREGROUND_SERVICE_STARTED'],
      ['FOREGROUND_SERVICE_STOPPED'],
      ['FOREGROUND_SERVICE_STARTED'],
    ]);
  });
});
