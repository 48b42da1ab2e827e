import { fireEvent, screen } from '@testing-library/react-native';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { appConfigDefaults } from '../../store/appConfigSlice';
import { OTPInput } from './OTPInput';

function renderCodeStep(otpLength: unknown) {
  // The configuration comes from the server: any value can arrive.
  const appConfig = { ...appConfigDefaults, otpLength } as typeof appConfigDefaults;
  return renderWithProviders(<OTPInput />, {
    preloadedState: {
      appConfig,
      login: { otpToken: '', phoneNumber: '98765 43210', hideSendOtpButton: false },
    },
  });
}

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
    fireEvent.changeText(screen.getByTestId('otp-entry'), '12345');
    expect(verifyDisabled()).toBe(true);
  });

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
