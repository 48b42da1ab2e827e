/*
 * Holds the first storage read open to see what a first start does before and after the restore:
 * the open event goes out while the gate still hides the screens, and the default config reaches
 * the mirror.
 */
import { screen } from '@testing-library/react-native';
import { fakeAnalytics, fakeKeyValueStore } from '../../test/fakes';
import { startAppOnce } from '../../test/startApp';
import { settings } from '../config/settings';
import { appConfigDefaults } from '../store/appConfigSlice';

const appOpens = (token: string) =>
  fakeAnalytics.eventsFor(token).filter(event => event.name === 'APP_OPEN');

test('a first start: "APP_OPEN" once to each project before a slow restore ends, then "Home" with the defaults', async () => {
  let release: () => void = () => undefined;
  // Just the first getItem call hangs; resolving it with null later means nothing was stored.
  jest
    .spyOn(fakeKeyValueStore, 'getItem')
    .mockImplementationOnce(() => new Promise(resolve => (release = () => resolve(null))));

  const { APP_CONFIG } = startAppOnce();
  expect(screen.queryByTestId('landing-screen')).toBeNull();
  expect(appOpens(settings.mixpanelToken)).toEqual([{ name: 'APP_OPEN', properties: {} }]);
  expect(appOpens(settings.masterMixpanelToken)).toEqual([{ name: 'APP_OPEN', properties: {} }]);

  release();
  expect(await screen.findByTestId('landing-screen')).toBeOnTheScreen();
  expect(APP_CONFIG.values).toEqual(appConfigDefaults);
  // Counted again, since lifting the gate must not log a second open event.
  expect(appOpens(settings.mixpanelToken)).toHaveLength(1);
  expect(appOpens(settings.masterMixpanelToken)).toHaveLength(1);
});
