import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeDeviceServices, fakeKeyboard } from '../../../test/fakes';
import { renderRouter } from '../../../test/renderRouter';
import { appConfigDefaults } from '../../store/appConfigSlice';
import { setPhoneNumber } from '../../store/loginSlice';
import { userDefaults } from '../../store/userSlice';
import { navigateToScreen } from '../../utils/navigation';

async function openLogin(appConfig = {}, params?: Record<string, unknown>) {
  const view = renderRouter({
    user: { ...userDefaults },
    appConfig: { ...appConfigDefaults, ...appConfig },
  });
  await screen.findByTestId('landing-screen');
  act(() => navigateToScreen(params ? 'OTP_Input' : 'Login', params));
  return view;
}

test('the keyboard hides the footer; its listeners go with the screen', async () => {
  const { unmount } = await openLogin();
  expect(screen.getByText('Terms of use')).toBeOnTheScreen();
  act(() => fakeKeyboard.show(300));
  expect(screen.queryByText('Terms of use')).toBeNull();
  act(() => fakeKeyboard.hide());
  expect(screen.getByText('Terms of use')).toBeOnTheScreen();
  unmount();
  expect(fakeKeyboard.listenerCount('keyboardDidShow')).toBe(0);
  expect(fakeKeyboard.listenerCount('keyboardDidHide')).toBe(0);
});

test('the footer links: terms joined as they are, WhatsApp with the typed number', async () => {
  const { store } = await openLogin({ websiteUrl: 'https://quibex.example/' });
  fireEvent.press(screen.getByText('Terms of use'));
  fireEvent.press(screen.getByText('Contact us here'));
  act(() => {
    store.dispatch(setPhoneNumber('98765 43210'));
  });
  fireEvent.press(screen.getByText('Contact us here'));
  const [terms, before, after] = fakeDeviceServices.openedUrls;
  expect(terms).toBe('https://quibex.example//terms-conditions');
  const textOf = (url = '') =>
    decodeURIComponent(url.slice('whatsapp://send?text='.length).split('&phone=')[0] ?? '');
  expect(textOf(before)).toBe(
    'I am facing some issues while logging in quibex app.\n              \nApp version: 1.0 (5)',
  );
  expect(textOf(after)).toBe(
    'I am facing some issues while logging in quibex app.\n              ' +
      '\nHere are my contact details:\nContact - 98765 43210\nApp version: 1.0 (5)',
  );
});

test.each<[string, object, boolean, boolean, boolean]>([
  ['both flags', { showOtpFlow: true, showGoogleAuthFlow: true }, true, true, true],
  ['Google only', { showOtpFlow: false, showGoogleAuthFlow: true }, false, false, true],
  ['neither', { showOtpFlow: 'yes', showGoogleAuthFlow: false }, false, false, false],
])('the phone step with %s', async (_case, loginFlow, form, or, google) => {
  // The landing screen sets the flow by time zone at mount; set it after.
  const { store } = await openLogin();
  act(() => {
    store.dispatch({ type: 'appConfig/setLoginFlow', payload: loginFlow });
  });
  expect(screen.queryByText('Phone Number') !== null).toBe(form);
  expect(screen.queryByText('OR') !== null).toBe(or);
  expect(screen.queryByText('Sign in with Google') !== null).toBe(google);
});

test('a defaultScreen other than 1 shows the phone step without "OTP sent to "', async () => {
  await openLogin({}, { defaultScreen: 2 });
  expect(screen.getByText('Phone Number')).toBeOnTheScreen();
  expect(screen.queryByText(/OTP sent to/)).toBeNull();
});
