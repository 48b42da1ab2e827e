/*
 * Renders the code step over a preloaded store and checks two things: how the configured length
 * turns into boxes and into the length "Verify" waits for, and which events reach each of the two
 * analytics projects. `resend` and `verify` drive the step through the countdown and the test
 * backend; the event table takes them as its actions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { withBackend } from '../../../test/backend';
import { eventually } from '../../../test/eventually';
import { fakeAnalytics } from '../../../test/fakes';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settings } from '../../config/settings';
import { appConfigDefaults } from '../../store/appConfigSlice';
import { setPhoneNumber } from '../../store/loginSlice';
import type { AppStore } from '../../store/store';
import { OTPInput } from './OTPInput';

const backend = withBackend();
const PER_APP = settings.mixpanelToken;
const MASTER = settings.masterMixpanelToken;

function renderCodeStep(otpLength: unknown, phoneNumber = '98765 43210') {
  // The configuration comes from the server: any value can arrive.
  const appConfig = { ...appConfigDefaults, otpLength } as typeof appConfigDefaults;
  return renderWithProviders(<OTPInput />, {
    preloadedState: {
      appConfig,
      login: { otpToken: '', phoneNumber, hideSendOtpButton: false },
    },
  });
}

/**
 * Looks the button up again at each call, so the answer belongs to the latest draw.
 */
const verifyDisabled = () =>
  screen.getByRole('button', { name: 'Verify' }).props.accessibilityState?.disabled;

describe('the number of boxes', () => {
  test('6 from the configuration: six boxes, and "Verify" needs six digits', () => {
    renderCodeStep(6);
    expect(screen.getByTestId('otp-entry').props.accessibilityHint).toBe('6 boxes');
    expect(verifyDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('otp-entry'), '12345');
    expect(verifyDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('otp-entry'), '123456');
    expect(verifyDisabled()).toBe(false);
    // Taking a digit away disables the button again: the rule follows the text as it stands, not
    // the fact that it was once full.
    fireEvent.changeText(screen.getByTestId('otp-entry'), '12345');
    expect(verifyDisabled()).toBe(true);
  });

  // `Number` reads '6' as 6, but gives NaN for 'six' and for undefined, and 0 for null. Those,
  // like 4.5, -1 and Infinity, are no positive whole number, so 4 stands in.
  test.each<[string, unknown, number]>([
    ['text of a number', '6', 6],
    ['not a number', 'six', 4],
    ['a fraction', 4.5, 4],
    ['negative', -1, 4],
    ['zero', 0, 4],
    ['null', null, 4],
    ['absent', undefined, 4],
    ['infinite', Infinity, 4],
  ])('%s (%p) gives %i boxes; "Verify" waits for a full code', (_case, otpLength, boxes) => {
    renderCodeStep(otpLength);
    expect(screen.getByTestId('otp-entry').props.accessibilityHint).toBe(`${boxes} boxes`);
    expect(verifyDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('otp-entry'), '1'.repeat(boxes - 1));
    expect(verifyDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('otp-entry'), '1'.repeat(boxes));
    expect(verifyDisabled()).toBe(false);
  });
});

describe("the code step's events", () => {
  beforeEach(() => {
    // The clock is faked for the countdown. The three functions named here stay real, so that
    // asynchronous work built on them goes on without the test moving the clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  const resend = async () => {
    // The countdown starts at 30 seconds, so 31 steps take it past its end. Each second has its
    // own `act`, so its state changes and effects are settled before the next one.
    for (let second = 0; second < 31; second += 1) {
      act(() => {
        jest.advanceTimersByTime(1000);
      });
    }
    fireEvent.press(screen.getByText('Resend OTP'));
    // Exactly one logged reply is expected, and the first request has to be the resend: this
    // helper must run before anything else calls the backend.
    await eventually(() => expect(fakeAnalytics.propertiesOf('API_RESPONSE')).toHaveLength(1));
    expect(backend.requests[0]?.path).toBe('/user/sendOtp');
  };
  const verify = async () => {
    fireEvent.changeText(screen.getByTestId('otp-entry'), '1234');
    fireEvent.press(screen.getByText('Verify'));
    // The loader stands in for the button during the request, so the label's return marks the end
    // of the wait.
    await eventually(() => expect(screen.getByText('Verify')).toBeOnTheScreen());
  };
  const NUMBER = { phoneNumber: '98765 43210', countryCode: '+91' };

  test('a resend empties the kept code with the boxes: "Verify" waits for the new code and sends it', async () => {
    renderCodeStep(4);
    const boxes = screen.getByTestId('otp-entry');
    fireEvent.changeText(boxes, '1234');
    expect(verifyDisabled()).toBe(false);
    await resend();
    // The boxes and the component each hold the code: empty boxes alone wouldn't show that the
    // kept copy is gone, so the button is checked too.
    expect(boxes.props.value).toBe('');
    expect(verifyDisabled()).toBe(true);
    fireEvent.changeText(boxes, '5678');
    fireEvent.press(screen.getByText('Verify'));
    await eventually(() => expect(screen.getByText('Verify')).toBeOnTheScreen());
    const verifies = backend.requests.filter(request => request.path === '/user/verify');
    expect(verifies.map(request => (request.json as { otp?: unknown }).otp)).toEqual(['5678']);
  });

  // After the case and the event come the preloaded number, the action, and the properties
  // expected in the per-app and the master project. An empty list means that the event must not
  // arrive there; `[{}]` means once, without properties.
  test.each<[string, string, string, (store: AppStore) => Promise<void> | void, object[], object[]]>([
    ['at mount', 'OTP_ENTER_SCREEN_VISIBLE', '98765 43210', () => undefined, [{}], [{}]],
    ['at mount without a number', 'EMPTY_PHONE_NUMBER_OTP_SCREEN', '', () => undefined, [], [{}]],
    ['at mount with a number', 'EMPTY_PHONE_NUMBER_OTP_SCREEN', '98765 43210', () => undefined, [], []],
    [
      'when the number becomes empty',
      'EMPTY_PHONE_NUMBER_OTP_SCREEN',
      '98765 43210',
      store =>
        act(() => {
          // The step was mounted with a number, so the one expected event can come only from this
          // change.
          store.dispatch(setPhoneNumber(''));
        }),
      [],
      [{}],
    ],
    ['a press on "Resend OTP"', 'RESEND_OTP_BTN_CLICK', '98765 43210', resend, [NUMBER], [NUMBER]],
    [
      'a press on "Verify"',
      'OTP_SUBMITTED',
      '98765 43210',
      verify,
      [NUMBER],
      [{ ...NUMBER, provider: 'FAST2SMS', timestamp: expect.any(String) }],
    ],
  ])('%s: "%s"', async (_case, event, phoneNumber, action, perApp, master) => {
    const { store } = renderCodeStep(4, phoneNumber);
    await action(store);
    const propertiesOf = (token: string) =>
      fakeAnalytics
        .eventsFor(token)
        .filter(tracked => tracked.name === event)
        .map(tracked => tracked.properties);
    expect(propertiesOf(PER_APP)).toEqual(perApp);
    expect(propertiesOf(MASTER)).toEqual(master);
  });
});
