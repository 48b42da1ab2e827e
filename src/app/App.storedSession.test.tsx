/*
 * Seeds a persisted signed-in record, starts the app, then checks the route stack and the config
 * mirror. The seeding comes first because the restore reads storage at start.
 */
import { screen } from '@testing-library/react-native';
import { seedPersistedRecord, startAppOnce } from '../../test/startApp';
import { userDefaults } from '../store/userSlice';

test('a stored session opens "HOME_PAGE" alone and hands the stored config to the mirror', async () => {
  seedPersistedRecord({ user: { ...userDefaults, isLoggedIn: true }, appConfig: { otpLength: 6 } });
  const { APP_CONFIG, navigationRef } = startAppOnce();
  expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
  expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['HOME_PAGE']);
  expect(APP_CONFIG.values).toEqual({ otpLength: 6 });
});
