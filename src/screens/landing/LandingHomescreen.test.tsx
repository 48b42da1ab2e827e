/*
 * Drives the landing screen against fakes of the device, its storage and analytics, and checks
 * what it leaves behind: events per project token, the stored referrer, the login flow and the
 * route stack. Tests of the screen alone mount through `mountLanding` and then wait for the
 * asynchronous job they are about; those that need navigation use `renderRouter`. The table at the
 * end checks the dot widths without drawing anything.
 */
import { Animated } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import {
  fakeAnalytics,
  fakeDnsLookup,
  fakeInstallReferrer,
  fakeKeyValueStore,
  fakeTimeZone,
} from '../../../test/fakes';
import { renderRouter, routeStack } from '../../../test/renderRouter';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settings } from '../../config/settings';
import { setLoginFlow } from '../../store/appConfigSlice';
import { userDefaults } from '../../store/userSlice';
import { checkHost } from './checkHost';
import { LandingHomescreen } from './LandingHomescreen';
import { dotWidth } from './PageDots';

const PER_APP = settings.mixpanelToken;
const MASTER = settings.masterMixpanelToken;
/**
 * Events are told apart by the token of the project they went to, so the same name can be counted
 * in each.
 */
const named = (token: string, name: string) =>
  fakeAnalytics.eventsFor(token).filter(event => event.name === name);
const W = 411; // the fake window's width

async function mountLanding(preloadedState?: Parameters<typeof renderWithProviders>[1]) {
  // Counting from the present number lets one test mount twice: in the malformed-escape test the
  // second mount starts with one event logged and waits for two.
  const before = named(PER_APP, 'APP_HOMEPAGE_VISIBLE').length;
  const view = renderWithProviders(<LandingHomescreen />, preloadedState);
  await waitFor(() =>
    expect(named(PER_APP, 'APP_HOMEPAGE_VISIBLE')).toHaveLength(before + 1),
  );
  return view;
}

describe('the sign-in flow by time zone', () => {
  // Both spellings of the Indian zone, Calcutta and Kolkata, choose the OTP flow, and so does a
  // device that reports no zone.
  test.each<[string | undefined, boolean, boolean]>([
    ['Asia/Calcutta', true, false],
    ['Asia/Kolkata', true, false],
    ['Europe/Berlin', false, true],
    ['', true, false],
    [undefined, true, false],
  ])('zone %j: otp %s, google %s', async (zone, showOtpFlow, showGoogleAuthFlow) => {
    fakeTimeZone.zone = zone;
    const { store } = await mountLanding();
    // Without a zone the expected record has no `timezone` key; the same record is compared with
    // the store and with the master event.
    const expected =
      zone === undefined
        ? { showOtpFlow, showGoogleAuthFlow }
        : { showOtpFlow, showGoogleAuthFlow, timezone: zone };
    expect(store.getState().appConfig.loginFlow).toEqual(expected);
    // The per-app project gets the bare event; the flow goes to the master project.
    expect(named(PER_APP, 'APP_HOMEPAGE_VISIBLE')).toEqual([
      { name: 'APP_HOMEPAGE_VISIBLE', properties: {} },
    ]);
    expect(named(MASTER, 'APP_HOMEPAGE_VISIBLE')[0]?.properties).toEqual(expected);
  });
});

describe('the host check', () => {
  test('an answer goes to the master project only, as the lookup gives it', async () => {
    fakeDnsLookup.hosts.set('api.quibex.test', ['10.1.2.3', '10.1.2.4']);
    await mountLanding();
    await waitFor(() => expect(named(MASTER, 'HOST_RESOLVED_TO_IP_OS')).toHaveLength(1));
    expect(fakeDnsLookup.asked).toEqual(['api.quibex.test']);
    expect(named(MASTER, 'HOST_RESOLVED_TO_IP_OS')[0]?.properties).toEqual({
      ipData: ['10.1.2.3', '10.1.2.4'],
    });
    expect(named(PER_APP, 'HOST_RESOLVED_TO_IP_OS')).toEqual([]);
  });

  test('a failure carries its message text', async () => {
    // No addresses are set for the host here, so the fake lookup fails and the reported text is
    // that error's message.
    await mountLanding();
    await waitFor(() =>
      expect(named(MASTER, 'HOST_RESOLVED_TO_IP_OS_FAILED')).toHaveLength(1),
    );
    expect(named(MASTER, 'HOST_RESOLVED_TO_IP_OS_FAILED')[0]?.properties).toEqual({
      error: 'Unable to resolve host "api.quibex.test": No address associated with hostname',
    });
  });

  test('a report that throws after an answer is not told as a failed lookup', async () => {
    fakeDnsLookup.hosts.set('api.quibex.test', ['10.1.2.3']);
    // The inspector throws once, on the success event only, so a failure event sent afterwards
    // would still be recorded and caught by the last check.
    let failing = true;
    fakeAnalytics.addInspector(call => {
      if (failing && call.kind === 'track' && call.name === 'HOST_RESOLVED_TO_IP_OS') {
        failing = false;
        throw new Error('analytics down');
      }
    });
    // `checkHost` is called directly because the screen swallows its rejection.
    await expect(checkHost()).rejects.toThrow('analytics down');
    expect(named(MASTER, 'HOST_RESOLVED_TO_IP_OS_FAILED')).toEqual([]);
  });
});

describe('the install referrer', () => {
  const stored = () => fakeKeyValueStore.data.get('installReferrer');

  test('the first run stores it, tells both projects; the second does nothing', async () => {
    // This adds an outer layer of encoding: "%20" becomes "%2520", the capture decodes it back to
    // "%20", and the parser turns that into the space in "spoken english".
    fakeInstallReferrer.answer = encodeURIComponent(
      'utm_source=google&utm_term=spoken%20english&time=abc&distinct_id=x',
    );
    const first = await mountLanding();
    // The device key is written after the events and the store, so once it is present the results
    // checked below are in place.
    await waitFor(() => expect(stored()).toBeDefined());
    const parsed = {
      utm_source: 'google',
      utm_term: 'spoken english',
      time: 'abc',
      distinct_id: 'x',
    };
    expect(stored()).toBe(JSON.stringify(parsed));
    // The device holds plain JSON, while the store holds the same JSON percent-encoded.
    expect(first.store.getState().user.referrer).toBe(
      encodeURIComponent(JSON.stringify(parsed)),
    );
    const referrerString =
      'utm_source=google&utm_term=spoken%20english&time=abc&distinct_id=x';
    for (const token of [PER_APP, MASTER]) {
      const properties = named(token, 'AD_REFERRER')[0]?.properties;
      expect(properties).toEqual({
        referrerString,
        referrer: parsed,
        utm_source: 'google',
        utm_term: 'spoken english',
        referrer_time: 'abc',
        referrer_distinct_id: 'x',
      });
      // toEqual ignores the order of keys, so the order is checked apart.
      expect(Object.keys(properties ?? {}).slice(0, 2)).toEqual(['referrerString', 'referrer']);
    }
    const profile = fakeAnalytics
      .clientsFor(PER_APP)
      .flatMap(client => client.calls)
      .find(call => call.kind === 'setProfile');
    expect(profile).toEqual({
      kind: 'setProfile',
      properties: { 'Initial Referrer': referrerString },
    });
    first.unmount();

    fakeAnalytics.clearCalls();
    // A different answer, so that a second capture would show in both the stored value and the
    // store.
    fakeInstallReferrer.answer = encodeURIComponent('utm_source=other');
    const reads = jest.spyOn(fakeKeyValueStore, 'getItem');
    const second = await mountLanding({
      preloadedState: { user: { ...userDefaults, referrer: 'kept' } },
    });
    // Once the stored value is read, the capture has decided.
    await waitFor(() => expect(reads).toHaveBeenCalledWith('installReferrer'));
    // The mount may read other keys too, so the call for this key is looked up in order to await
    // its own promise.
    const read = reads.mock.calls.findIndex(([key]) => key === 'installReferrer');
    await reads.mock.results[read]?.value;
    // One more turn of the event loop lets the code after the read run, since the checks below
    // look for things that did not happen.
    await new Promise<void>(resolve => setImmediate(resolve));
    reads.mockRestore();
    // Still 1, from the first mount: the second one did not ask for the referrer.
    expect(fakeInstallReferrer.calls).toBe(1);
    expect(named(PER_APP, 'AD_REFERRER')).toEqual([]);
    expect(named(MASTER, 'AD_REFERRER')).toEqual([]);
    expect(second.store.getState().user.referrer).toBe('kept');
    expect(stored()).toBe(JSON.stringify(parsed));
  });

  // The last row marks the edge of the rule: "01", "-1" and "1.5" are not array indices in
  // JavaScript, so they keep their insertion order and need no prefix, "mpx" lacks the underscore
  // of "mp_", and "a$b" does not start with "$".
  test.each<[string, string, Array<[string, string]>]>([
    [
      "Mixpanel's own names",
      'token=t&userId=u&$user_id=u1&$device_id=d1&mp_lib=web&utm_source=g',
      [
        ['referrer_token', 't'],
        ['referrer_userId', 'u'],
        ['referrer_$user_id', 'u1'],
        ['referrer_$device_id', 'd1'],
        ['referrer_mp_lib', 'web'],
        ['utm_source', 'g'],
      ],
    ],
    [
      'keys like array indices',
      '0=a&123=b&utm_source=g',
      [
        ['referrer_0', 'a'],
        ['referrer_123', 'b'],
        ['utm_source', 'g'],
      ],
    ],
    [
      'look-alikes kept as they are',
      'a$b=1&mpx=2&01=3&-1=4&1.5=5',
      [
        ['a$b', '1'],
        ['mpx', '2'],
        ['01', '3'],
        ['-1', '4'],
        ['1.5', '5'],
      ],
    ],
  ])('%s: "AD_REFERRER" keeps its order, reserved keys prefixed', async (_case, text, keys) => {
    fakeInstallReferrer.answer = encodeURIComponent(text);
    await mountLanding();
    await waitFor(() => expect(named(MASTER, 'AD_REFERRER')).toHaveLength(1));
    for (const token of [PER_APP, MASTER]) {
      const properties = named(token, 'AD_REFERRER')[0]?.properties ?? {};
      // Comparing arrays of pairs pins the order of the keys as well as their values.
      expect(Object.entries(properties)).toEqual([
        ['referrerString', text],
        ['referrer', expect.any(Object)],
        ...keys,
      ]);
    }
  });

  test('an empty answer stores an empty map', async () => {
    const { store } = await mountLanding();
    await waitFor(() => expect(stored()).toBe('{}'));
    expect(store.getState().user.referrer).toBe(encodeURIComponent('{}'));
    expect(named(MASTER, 'AD_REFERRER')[0]?.properties).toEqual({
      referrerString: '',
      referrer: {},
    });
  });

  test('a failed Play service: "AD_REFERRER_ERROR" with its message and response code', async () => {
    // The response code is an extra field on the error, and the event must carry it next to the
    // name and message.
    fakeInstallReferrer.failure = Object.assign(new Error('Service unavailable'), {
      responseCode: 1,
    });
    await mountLanding();
    await waitFor(() => expect(named(MASTER, 'AD_REFERRER_ERROR')).toHaveLength(1));
    for (const token of [PER_APP, MASTER]) {
      expect(named(token, 'AD_REFERRER_ERROR')[0]?.properties).toEqual({
        error: { name: 'Error', message: 'Service unavailable', responseCode: 1 },
      });
    }
    expect(stored()).toBeUndefined();
  });

  test('a malformed escape: "AD_REFERRER_ERROR" with a message, nothing stored, tried again', async () => {
    // The outer layer decodes well and leaves "%E0%A4%A", an incomplete escape, which then fails
    // in the parser before the store or the device key is touched.
    fakeInstallReferrer.answer = encodeURIComponent('utm_source=%E0%A4%A');
    const first = await mountLanding();
    await waitFor(() => expect(named(MASTER, 'AD_REFERRER_ERROR')).toHaveLength(1));
    for (const token of [PER_APP, MASTER]) {
      expect(named(token, 'AD_REFERRER_ERROR')[0]?.properties).toEqual({
        error: { name: 'URIError', message: 'URI malformed' },
      });
    }
    expect(stored()).toBeUndefined();
    expect(first.store.getState().user.referrer).toBeNull();
    first.unmount();

    fakeInstallReferrer.answer = encodeURIComponent('utm_source=ads');
    await mountLanding();
    await waitFor(() => expect(stored()).toBe('{"utm_source":"ads"}'));
    expect(fakeInstallReferrer.calls).toBe(2);
  });
});

describe('taps', () => {
  // The targets are functions because the elements exist only after the render.
  test.each([
    ['the button', () => screen.getByText('Log in to Quibex'), 'APP_LOGIN_BUTTON_CLICK'],
    ['a slide', () => screen.getAllByTestId('onboarding-slide')[1]!, 'APP_HOMEPAGE_ANYWHERE_CLICK'],
    ['the bare screen', () => screen.getByTestId('landing-background'), 'APP_HOMEPAGE_ANYWHERE_CLICK'],
  ])('%s opens "Login" and logs to both projects', async (_case, target, event) => {
    renderRouter({ user: { ...userDefaults } });
    await screen.findByTestId('landing-screen');
    fireEvent.press(target());
    expect(routeStack()).toEqual(['Home', 'Login']);
    expect(named(PER_APP, event)).toEqual([{ name: event, properties: {} }]);
    expect(named(MASTER, event)).toEqual([{ name: event, properties: {} }]);
  });

  test('the back arrow of the login screen returns here without running the mount steps', async () => {
    const { store } = renderRouter({ user: { ...userDefaults } });
    await waitFor(() => expect(named(MASTER, 'APP_HOMEPAGE_VISIBLE')).toHaveLength(1));
    fireEvent.press(screen.getByText('Log in to Quibex'));
    const fromConfiguration = { showOtpFlow: false, showGoogleAuthFlow: true };
    // Dispatched while the login screen is on top: if the landing screen mounted again on the way
    // back, its effect would put its own flow over this one.
    act(() => {
      store.dispatch(setLoginFlow(fromConfiguration));
    });
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(routeStack()).toEqual(['Home']);
    // Effects and promises get a turn before the counts, which must still be 1.
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
    expect(named(PER_APP, 'APP_HOMEPAGE_VISIBLE')).toHaveLength(1);
    expect(named(MASTER, 'APP_HOMEPAGE_VISIBLE')).toHaveLength(1);
    expect(store.getState().appConfig.loginFlow).toEqual(fromConfiguration);
    expect(fakeDnsLookup.asked).toEqual(['api.quibex.test']);
  });

  test('the default slides show their captions; one dot each', async () => {
    await mountLanding();
    expect(screen.getByText('Get Feedback\n from Miss Zelu')).toBeOnTheScreen();
    expect(screen.getAllByTestId('page-dot')).toHaveLength(3);
  });

  test('no slides: no dots, and the button still works', async () => {
    renderRouter({
      user: { ...userDefaults },
      appConfig: { onboardingScreenData: [] },
    });
    await screen.findByTestId('landing-screen');
    expect(screen.queryAllByTestId('page-dot')).toHaveLength(0);
    fireEvent.press(screen.getByText('Log in to Quibex'));
    expect(routeStack()).toEqual(['Home', 'Login']);
  });
});

// With W = 411, dot 0 is 30 wide at offset 0 and 20 at 205.5, half a page on. At 3 * W the line
// from 30 to 10 would run on to -30, so that row shows the clamp at 10.
test.each<[number, number, number]>([
  [0, 0, 30],
  [0, W / 2, 20],
  [1, W / 2, 20],
  [1, 0, 10],
  [0, 3 * W, 10],
  [2, 2 * W, 30],
])('dot %i at offset %d is %d wide', (index, offset, width) => {
  // The interpolation's current number is read through `__getValue`, which the public type does
  // not declare, hence the cast.
  const value = dotWidth(new Animated.Value(offset), index) as unknown as {
    __getValue(): number;
  };
  expect(value.__getValue()).toBe(width);
});
