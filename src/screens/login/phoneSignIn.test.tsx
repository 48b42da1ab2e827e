/*
 * Drives phone sign-in through the rendered router against a fake backend: entering the number,
 * requesting the code, the countdown and resend, verifying, and the refusals and early exits.
 * Tests open the phone step with `openPhoneStep`, and those that need the code step go on through
 * `requestCode` or the same presses written out. The clock is faked, so the 1000 ms before a code
 * request and the countdown pass only when a test moves them. Results are read from the screen,
 * the route stack, the backend's request list and the fake analytics and toasts.
 */
import {
  act,
  fireEvent,
  screen,
  userEvent,
} from '@testing-library/react-native';
import {
  BACKEND_SESSION_TOKEN,
  withBackend,
} from '../../../test/backend';
import { eventually } from '../../../test/eventually';
import { fakeAnalytics, fakeToasts } from '../../../test/fakes';
import { renderRouter, routeStack } from '../../../test/renderRouter';
import { secretsKnownAt } from '../../../test/secretsKnownAt';
import { settings } from '../../config/settings';

const backend = withBackend();
const knownAt = secretsKnownAt();
beforeEach(() => {
  // `setImmediate` stays real because the tests await it to let pending work finish; faked, those
  // awaits would hang until something moved the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

const advance = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });
/**
 * One `act` per second lets React render between ticks. A countdown that sets its next timer after
 * a render would fall behind if 30 seconds passed in a single step.
 */
const seconds = (count: number) => {
  for (let i = 0; i < count; i += 1) {
    advance(1000);
  }
};
const requestsTo = (path: string) =>
  backend.requests.filter(request => request.path === path);
/**
 * Reads the master project alone, so an event sent to both projects is counted once.
 */
const masterEvents = (name: string) =>
  fakeAnalytics
    .eventsFor(settings.masterMixpanelToken)
    .filter(event => event.name === name);

async function openPhoneStep() {
  const view = renderRouter();
  fireEvent.press(await screen.findByText('Log in to Quibex'));
  await screen.findByText('Phone Number');
  return view;
}

/**
 * Moves the clock through the whole delay and then waits for the code step, so it suits only
 * numbers the backend accepts.
 */
async function requestCode(phone: string) {
  fireEvent.changeText(screen.getByTestId('phone-number-field'), phone);
  fireEvent.press(screen.getByText('Proceed'));
  advance(1000);
  await eventually(() => expect(screen.getByTestId('otp-entry')).toBeOnTheScreen());
}

test('number, code sent, countdown, resend, verify: the signed-in set shows', async () => {
  const { store } = await openPhoneStep();
  fireEvent.changeText(screen.getByTestId('phone-number-field'), '98765 43210');
  fireEvent.press(screen.getByText('Proceed'));
  // The label goes with the press itself, before any time has passed, and the store already holds
  // the number with its space.
  expect(screen.queryByText('Proceed')).toBeNull();
  expect(store.getState().login.phoneNumber).toBe('98765 43210');
  expect(masterEvents('OTP_REQUESTED')[0]?.properties).toMatchObject({
    phoneNumber: '98765 43210',
    countryCode: '+91',
    provider: 'FAST2SMS',
  });

  // At 999 ms, with resolved promises given a turn, there must be no request; the 1 ms that
  // follows completes the 1000 and lets it go.
  advance(999);
  await act(() => Promise.resolve());
  expect(requestsTo('/user/sendOtp')).toHaveLength(0);
  advance(1);
  await eventually(() => expect(screen.getByTestId('otp-entry')).toBeOnTheScreen());
  expect(requestsTo('/user/sendOtp')[0]?.json).toMatchObject({
    contact: '98765 43210',
    countryCode: '+91',
  });
  expect(routeStack()).toEqual(['Home', 'Login', 'OTP_Input']);
  expect(screen.getByText('98765 43210')).toBeOnTheScreen();
  expect(screen.getByText('00 : 30')).toBeOnTheScreen();

  // An incomplete code: "Verify" ignores the tap.
  fireEvent.changeText(screen.getByTestId('otp-entry'), '123');
  // `userEvent` spaces the phases of a press with timers, so it is handed the fake clock to move.
  await userEvent
    .setup({ advanceTimers: jest.advanceTimersByTime })
    .press(screen.getByText('Verify'));
  await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  expect(screen.getByText('Verify')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByTestId('otp-entry'), '1234');

  // Thirty ticks take 00 : 30 to 00 : 00, but the resend link needs one more. That is why the
  // later resend test advances 31 seconds.
  seconds(30);
  expect(screen.getByText('00 : 00')).toBeOnTheScreen();
  expect(screen.queryByText('Resend OTP')).toBeNull();
  seconds(1);
  fireEvent.press(screen.getByText('Resend OTP'));
  expect(screen.getByText('00 : 30')).toBeOnTheScreen();
  await eventually(() => expect(requestsTo('/user/sendOtp')).toHaveLength(2));

  // The resend emptied the boxes: the code is typed again.
  fireEvent.changeText(screen.getByTestId('otp-entry'), '1234');
  fireEvent.press(screen.getByText('Verify'));
  await eventually(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());
  // One request over the whole test also shows that the earlier tap with '123' sent nothing.
  expect(requestsTo('/user/verify')).toHaveLength(1);
  expect(requestsTo('/user/verify')[0]?.json).toMatchObject({
    otpId: '',
    otp: '1234',
    contact: '98765 43210',
    authType: 'OTP',
  });
  expect(store.getState().user).toMatchObject({
    isLoggedIn: true,
    authToken: BACKEND_SESSION_TOKEN,
  });
  // The signed-in route stands alone: no login screen is left beneath it to go back to.
  expect(routeStack()).toEqual(['HOME_PAGE']);
});

// The code is masked by its field names only: the numbers, times and ids
// that share its digits reach analytics whole.
test.each([
  ['the phone number', '98765 43210', '4321', 'FAST2SMS'],
  ['the time stamp', '98765 43213', '2026', '2FACTOR'],
])('a code found in %s changes nothing of it', async (_case, phone, code, provider) => {
  // Fixes the year so that the code 2026 occurs inside the time stamp; in the other row 4321
  // occurs inside 43210. Masking by searching for the code's digits would damage both values.
  jest.setSystemTime(new Date('2026-12-28T10:15:00.000Z'));
  await openPhoneStep();
  await requestCode(phone);
  fireEvent.changeText(screen.getByTestId('otp-entry'), code);
  fireEvent.press(screen.getByText('Verify'));
  await eventually(() => expect(screen.getByTestId('home-page')).toBeOnTheScreen());
  // Seconds and milliseconds are left open because the test itself moves the clock on from
  // 10:15:00.
  const timestamp = expect.stringMatching(/^2026-12-28T10:15:\d\d\.\d{3}Z$/);
  const sent = (name: string) =>
    fakeAnalytics
      .propertiesOf(name)
      .map(({ userId: _u, distinct_id: _d, ...rest }) => rest);
  // The whole object is compared, so an extra property carrying the code would fail here too.
  expect(sent('OTP_SUBMITTED')).toContainEqual({
    phoneNumber: phone,
    countryCode: '+91',
    provider,
    timestamp,
  });
  // Two events share this name with different properties. The length rules out a third, and
  // `arrayContaining` accepts them in either order.
  expect(sent('LOGIN_SUCCESS')).toHaveLength(2);
  expect(sent('LOGIN_SUCCESS')).toEqual(
    expect.arrayContaining([
      { contact: phone },
      { contact: phone, provider, timestamp },
    ]),
  );
  expect([...knownAt.values()].flat()).not.toContain(code);
});

test('a wrong code shows the backend\'s text; the code stays for another try', async () => {
  await openPhoneStep();
  await requestCode('98765 43211');
  fireEvent.changeText(screen.getByTestId('otp-entry'), '0000');
  fireEvent.press(screen.getByText('Verify'));
  await eventually(() => expect(screen.getByText('Verify')).toBeOnTheScreen());
  expect(fakeToasts.shown).toEqual([
    { type: 'error', text2: 'Invalid OTP', position: 'bottom', visibilityTime: 5000 },
  ]);
  // A resend empties the boxes, but a refused code is kept and the route does not change, so it
  // can be corrected in place.
  expect(screen.getByTestId('otp-entry').props.value).toBe('0000');
  expect(routeStack()).toEqual(['Home', 'Login', 'OTP_Input']);
});

test('a refused number: the toast, Proceed again, no move', async () => {
  await openPhoneStep();
  // Set before the press, because the reply must be in place when the clock reaches 1000 ms and
  // the request goes out.
  backend.reply('/user/sendOtp', {
    status: 400,
    json: { data: null, message: 'Please enter a valid phone number' },
  });
  fireEvent.changeText(screen.getByTestId('phone-number-field'), '12');
  fireEvent.press(screen.getByText('Proceed'));
  advance(1000);
  // "Proceed" disappears at the press, so its return marks the end of the refused request.
  await eventually(() => expect(screen.getByText('Proceed')).toBeOnTheScreen());
  expect(fakeToasts.shown).toEqual([
    {
      type: 'error',
      text2: 'Please enter a valid phone number',
      position: 'bottom',
      visibilityTime: 5000,
    },
  ]);
  expect(routeStack()).toEqual(['Home', 'Login']);
});

test('a back press within the 1000 ms sends no code', async () => {
  await openPhoneStep();
  fireEvent.changeText(screen.getByTestId('phone-number-field'), '98765 43210');
  fireEvent.press(screen.getByText('Proceed'));
  fireEvent.press(screen.getByTestId('back-arrow'));
  expect(routeStack()).toEqual(['Home']);
  // Five times the delay: a timer that outlived the back press would have fired by now, and the
  // `setImmediate` turn lets its request show before the count.
  advance(5000);
  await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  expect(requestsTo('/user/sendOtp')).toHaveLength(0);
});

test('the back arrow on the code step returns to the number as typed', async () => {
  await openPhoneStep();
  await requestCode('98765 43210');
  // The login screen stays in the stack beneath and its arrow can match as well; the last match
  // belongs to the code step on top.
  fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
  expect(routeStack()).toEqual(['Home', 'Login']);
  expect(screen.getByTestId('phone-number-field').props.value).toBe('98765 43210');
  expect(screen.getByText('Proceed')).toBeOnTheScreen();
});

describe('leaving while the code request runs opens no code step', () => {
  // Holds the backend's reply to the next code request until released.
  function holdSendOtpReply() {
    // The Promise executor runs at once, so this placeholder has already been replaced by the real
    // resolver when the helper returns.
    let release = () => undefined as void;
    const released = new Promise<void>(resolve => {
      release = resolve;
    });
    backend.reply('/user/sendOtp', async () => {
      await released;
      return { json: { data: {}, message: 'OTP sent successfully' } };
    });
    return () => release();
  }
  // Waits until `count` code replies have been logged since the test began, then gives the code
  // that follows a reply one more turn. Without that turn, a screen opened late could be missed.
  const answered = async (count: number) => {
    await eventually(() =>
      expect(
        masterEvents('API_RESPONSE').filter(event =>
          String(event.properties.url).endsWith('/user/sendOtp'),
        ),
      ).toHaveLength(count),
    );
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  };

  test('a back press after the 1000 ms, the reply still out', async () => {
    await openPhoneStep();
    const release = holdSendOtpReply();
    fireEvent.changeText(screen.getByTestId('phone-number-field'), '98765 43210');
    fireEvent.press(screen.getByText('Proceed'));
    advance(1000);
    // The request must have left before the back press; otherwise this would only repeat the case
    // where the delay is cut short.
    await act(() => backend.waitForRequest('/user/sendOtp'));
    fireEvent.press(screen.getByTestId('back-arrow'));
    expect(routeStack()).toEqual(['Home']);
    release();
    await answered(1);
    expect(routeStack()).toEqual(['Home']);
    expect(screen.queryByTestId('otp-entry')).toBeNull();
  });

  test('a resend, then the back arrow before the reply', async () => {
    await openPhoneStep();
    await requestCode('98765 43210');
    // Settles the first reply before the resend, so that the later count of 2 stands for the held
    // one.
    await answered(1);
    seconds(31);
    const release = holdSendOtpReply();
    fireEvent.press(screen.getByText('Resend OTP'));
    await act(() => backend.waitForRequest('/user/sendOtp'));
    fireEvent.press(screen.getAllByTestId('back-arrow').at(-1)!);
    expect(routeStack()).toEqual(['Home', 'Login']);
    release();
    await answered(2);
    // The late success of the resend must not push the code step back over the number.
    expect(routeStack()).toEqual(['Home', 'Login']);
    expect(screen.queryByTestId('otp-entry')).toBeNull();
  });
});
