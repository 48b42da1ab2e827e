/*
 * Checks in which order sign-in events reach the two analytics projects. One test walks from the
 * home screen to a code request while `tracked` collects events, and `projectsByEvent` then groups
 * them by name. The order is not uniform: GOOGLE_LOGIN_VISIBLE goes to the master project first,
 * the other listed events to the per-app one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fakeGoogleSignIn, fakeInstallReferrer } from '../../../test/fakes';
import { renderRouter } from '../../../test/renderRouter';
import { trackedInOrder } from '../../../test/trackedInOrder';
import { setLoginFlow } from '../../store/appConfigSlice';
import { userDefaults } from '../../store/userSlice';

const tracked = trackedInOrder();

/** The projects that received each event, in the order they got it. */
const projectsByEvent = () => {
  const order: Record<string, string[]> = {};
  for (const { name, project } of tracked) {
    (order[name] ??= []).push(project);
  }
  return order;
};

test('across the sign-in screens, each event goes to both projects in its own order', async () => {
  fakeInstallReferrer.answer = encodeURIComponent('utm_source=ads');
  const { store } = renderRouter({ user: { ...userDefaults } });
  await waitFor(() => expect(projectsByEvent().AD_REFERRER).toHaveLength(2));
  fireEvent.press(screen.getByText('Log in to Quibex'));
  act(() => {
    store.dispatch(
      setLoginFlow({ showOtpFlow: true, showGoogleAuthFlow: true, timezone: 'Asia/Kolkata' }),
    );
  });
  await waitFor(() => expect(fakeGoogleSignIn.calls).toContain('configure'));
  fireEvent.changeText(screen.getByTestId('phone-number-field'), '98765 43210');
  fireEvent.press(screen.getByText('Proceed'));

  // Other events may be present, but each listed array must match in full. Nothing is awaited
  // after the press, so OTP_REQUESTED has to be logged during it.
  expect(projectsByEvent()).toMatchObject({
    APP_HOMEPAGE_VISIBLE: ['per-app', 'master'],
    AD_REFERRER: ['per-app', 'master'],
    APP_LOGIN_BUTTON_CLICK: ['per-app', 'master'],
    ACTIVE_LOGIN_FLOW: ['per-app', 'master', 'per-app', 'master'],
    PHONE_NUMBER_ENTER_SCREEN_VISIBLE: ['per-app', 'master'],
    GOOGLE_LOGIN_VISIBLE: ['master', 'per-app'],
    OTP_REQUESTED: ['per-app', 'master'],
  });
  // Each pair arrives together, nothing logged between its two halves.
  const names = tracked.map(event => event.name);
  // Grouping hides what came between: AD_REFERRER, another event, AD_REFERRER would pass above but
  // fails here.
  for (const name of ['GOOGLE_LOGIN_VISIBLE', 'AD_REFERRER', 'OTP_REQUESTED']) {
    const first = names.indexOf(name);
    expect(names[first + 1]).toBe(name);
  }
});
