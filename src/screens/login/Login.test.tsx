/*
 * Drives the login screen through the real router and store, with fakes for the keyboard,
 * analytics and device services. Each test first reaches the landing screen and then navigates on,
 * because landing sets a login flow of its own at mount. Events are read per analytics token,
 * since the per-app and master projects can get different properties for one event.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import {
  fakeAnalytics,
  fakeDeviceInfo,
  fakeDeviceServices,
  fakeKeyboard,
} from '../../../test/fakes';
import { renderRouter } from '../../../test/renderRouter';
import { settings } from '../../config/settings';
import type { AppStore } from '../../store/store';
import { appConfigDefaults, setLoginFlow } from '../../store/appConfigSlice';
import { setPhoneNumber } from '../../store/loginSlice';
import { userDefaults } from '../../store/userSlice';
import { navigateToScreen } from '../../utils/navigation';

const PER_APP = settings.mixpanelToken;
const MASTER = settings.masterMixpanelToken;
/**
 * Gives the properties of each matching event in the order logged, so an `toEqual` on the list
 * also proves that nothing was logged twice.
 */
const propertiesOf = (token: string, name: string) =>
  fakeAnalytics
    .eventsFor(token)
    .filter(event => event.name === name)
    .map(event => event.properties);

/**
 * Without `params` this opens the "Login" route, with them "OTP_Input". Navigation waits for the
 * landing screen, when the router is mounted and can act on it.
 */
async function openLogin(appConfig = {}, params?: Record<string, unknown>) {
  const view = renderRouter({
    user: { ...userDefaults, ip: '203.0.113.7' },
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
  // Both counts must drop to zero: a listener left behind would go on setting state for a screen
  // that is gone.
  unmount();
  expect(fakeKeyboard.listenerCount('keyboardDidShow')).toBe(0);
  expect(fakeKeyboard.listenerCount('keyboardDidHide')).toBe(0);
});

test('the footer links: terms joined as they are, WhatsApp with the typed number', async () => {
  // The configured URL ends in a slash and the path starts with one, so the expected address has
  // two: the parts are joined without tidying.
  const { store } = await openLogin({ websiteUrl: 'https://quibex.example/' });
  fireEvent.press(screen.getByText('Terms of use'));
  fireEvent.press(screen.getByText('Contact us here'));
  // The number is put straight into the store, not typed, because the field keeps its text to
  // itself until "Proceed" is pressed.
  act(() => {
    store.dispatch(setPhoneNumber('98765 43210'));
  });
  fireEvent.press(screen.getByText('Contact us here'));
  // Three presses give three opened URLs in press order: the terms, then the contact link without
  // and with a number.
  const [terms, before, after] = fakeDeviceServices.openedUrls;
  expect(terms).toBe('https://quibex.example//terms-conditions');
  // Cuts off the scheme prefix and everything from `&phone=`, then decodes what is left. The
  // default covers a URL that was never opened, which then fails the comparison instead of
  // throwing.
  const textOf = (url = '') =>
    decodeURIComponent(url.slice('whatsapp://send?text='.length).split('&phone=')[0] ?? '');
  // The line break and run of spaces are part of the message sent, so they are matched exactly.
  // Without a number the contact lines are left out.
  expect(textOf(before)).toBe(
    'I am facing some issues while logging in quibex app.\n              \nApp version: 1.0 (5)',
  );
  expect(textOf(after)).toBe(
    'I am facing some issues while logging in quibex app.\n              ' +
      '\nHere are my contact details:\nContact - 98765 43210\nApp version: 1.0 (5)',
  );
});

// In the "neither" row `showOtpFlow` is the string 'yes': a truthy value that is not `true` must
// not show the form. "OR" needs both routes.
test.each<[string, object, boolean, boolean, boolean]>([
  ['both flags', { showOtpFlow: true, showGoogleAuthFlow: true }, true, true, true],
  ['Google only', { showOtpFlow: false, showGoogleAuthFlow: true }, false, false, true],
  ['neither', { showOtpFlow: 'yes', showGoogleAuthFlow: false }, false, false, false],
])('the phone step with %s', async (_case, loginFlow, form, or, google) => {
  // The landing screen sets the flow by time zone at mount; set it after.
  const { store } = await openLogin();
  act(() => {
    // A plain action object carries the payload as it is, so the row with a string flag gets past
    // the action creator's types.
    store.dispatch({ type: 'appConfig/setLoginFlow', payload: loginFlow });
  });
  expect(screen.queryByText('Phone Number') !== null).toBe(form);
  expect(screen.queryByText('OR') !== null).toBe(or);
  expect(screen.queryByText('Sign in with Google') !== null).toBe(google);
});

// Having params opens the "OTP_Input" route, yet the phone step appears: the value of
// `defaultScreen` decides the step, not the route's name.
test('a defaultScreen other than 1 shows the phone step without "OTP sent to "', async () => {
  await openLogin({}, { defaultScreen: 2 });
  expect(screen.getByText('Phone Number')).toBeOnTheScreen();
  expect(screen.queryByText(/OTP sent to/)).toBeNull();
});

// What the landing screen sets by the test's time zone, "Asia/Kolkata".
const KOLKATA_FLOW = { showOtpFlow: true, showGoogleAuthFlow: false, timezone: 'Asia/Kolkata' };

describe("the phone step's events", () => {
  test.each<[string, string, (store: AppStore) => void, object[], object[]]>([
    [
      'the flow in force at mount',
      'ACTIVE_LOGIN_FLOW',
      () => undefined,
      [KOLKATA_FLOW],
      [KOLKATA_FLOW],
    ],
    [
      'a configuration that changes the flow logs it again',
      'ACTIVE_LOGIN_FLOW',
      store => {
        // Only `showGoogleAuthFlow` differs from the flow at mount, and that is enough for a
        // second event beside the first.
        store.dispatch(
          setLoginFlow({ showOtpFlow: true, showGoogleAuthFlow: true, timezone: 'Asia/Kolkata' }),
        );
      },
      [KOLKATA_FLOW, { ...KOLKATA_FLOW, showGoogleAuthFlow: true }],
      [KOLKATA_FLOW, { ...KOLKATA_FLOW, showGoogleAuthFlow: true }],
    ],
    [
      'a configuration with the same three fields logs nothing new',
      'ACTIVE_LOGIN_FLOW',
      store => {
        // The spread makes a new object with equal fields, so this fails if the event depends on
        // the object's identity instead of its values.
        store.dispatch(setLoginFlow({ ...KOLKATA_FLOW }));
      },
      [KOLKATA_FLOW],
      [KOLKATA_FLOW],
    ],
    [
      'the form at mount: the empty field and the IP address',
      'PHONE_NUMBER_ENTER_SCREEN_VISIBLE',
      () => undefined,
      [{}],
      [{ phone: '', ipAddress: '203.0.113.7' }],
    ],
  ])('%s: "%s"', async (_case, event, change, perApp, master) => {
    const { store } = await openLogin();
    act(() => change(store));
    // Checked separately because the form's visible event carries the phone and IP address only to
    // the master project; the per-app one has no properties.
    expect(propertiesOf(PER_APP, event)).toEqual(perApp);
    expect(propertiesOf(MASTER, event)).toEqual(master);
  });

  test('the field refuses a 31st character', async () => {
    await openLogin();
    const field = screen.getByTestId('phone-number-field');
    // Thirty digits and then a '9'. `userEvent` types key by key and respects `maxLength`, whereas
    // a bare change event would put all 31 characters in.
    await userEvent.setup().type(field, '1234567890'.repeat(3) + '9');
    expect(field.props.value).toBe('1234567890'.repeat(3));
    // The request is logged during the press itself, ahead of the delayed send, so no timer has to
    // run before the check.
    fireEvent.press(screen.getByText('Proceed'));
    expect(propertiesOf(PER_APP, 'OTP_REQUESTED')).toEqual([
      { phoneNumber: '1234567890'.repeat(3), countryCode: '+91' },
    ]);
  });
});

describe('the footer', () => {
  test.each([
    ['Terms of use', 'APP_LOGIN_TERMS_CONDITION_CLICK'],
    ['Contact us here', 'APP_LOGIN_CONTACT_US_CLICK'],
  ])('"%s" logs "%s" to both projects, without properties', async (link, event) => {
    await openLogin();
    fireEvent.press(screen.getByText(link));
    expect(propertiesOf(PER_APP, event)).toEqual([{}]);
    expect(propertiesOf(MASTER, event)).toEqual([{}]);
    // Keeps the name with the token across both projects, which also pins the order: per-app
    // first, then master.
    const names = fakeAnalytics.tracked().map(tracked => [tracked.name, tracked.token]);
    expect(names.filter(([name]) => name === event)).toEqual([
      [event, PER_APP],
      [event, MASTER],
    ]);
  });
  test('it lies over the bottom, from the left edge, as wide as the window', async () => {
    await openLogin();
    // Flattening merges a style array into one object, so the check holds however the styles are
    // combined.
    const style = StyleSheet.flatten(screen.getByTestId('privacy-and-terms').props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      bottom: 15,
      left: 0,
      width: fakeDeviceInfo.getWindowSize().width,
      paddingHorizontal: 20,
    });
  });
});
