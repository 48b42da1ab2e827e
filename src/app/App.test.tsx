import type * as RNTL from '@testing-library/react-native';
import type React from 'react';
import { fakeAnalytics, fakeKeyValueStore, PERSISTED_RECORD_KEY } from '../../test/fakes';
import { settings } from '../config/settings';
import { appConfigDefaults } from '../store/appConfigSlice';
import { userDefaults } from '../store/userSlice';

type Started = {
  rntl: typeof RNTL;
  APP_CONFIG: typeof import('../config/appConfigMirror').APP_CONFIG;
  navigationRef: typeof import('./navigation').navigationRef;
};

/** A new process: fresh modules over the same fake disk, then <App />. */
function startApp(): Started {
  let started: Started | undefined;
  jest.isolateModules(() => {
    const rntl: typeof RNTL = require('@testing-library/react-native');
    const react: typeof React = require('react');
    const { App } = require('./App');
    rntl.render(react.createElement(App));
    started = {
      rntl,
      APP_CONFIG: require('../config/appConfigMirror').APP_CONFIG,
      navigationRef: require('./navigation').navigationRef,
    };
  });
  return started!;
}

const seedRecord = (user: object, appConfig: object) =>
  fakeKeyValueStore.seed({
    [PERSISTED_RECORD_KEY]: JSON.stringify({
      user: JSON.stringify(user),
      appConfig: JSON.stringify(appConfig),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  });

const appOpens = (token: string) =>
  fakeAnalytics.eventsFor(token).filter(event => event.name === 'APP_OPEN');

describe('App', () => {
  test('a first start lifts the gate with the defaults and opens "Home"', async () => {
    const { rntl, APP_CONFIG } = startApp();
    expect(await rntl.screen.findByTestId('landing-screen')).toBeOnTheScreen();
    expect(APP_CONFIG.values).toEqual(appConfigDefaults);
  });

  test('a stored session opens "HOME_PAGE" and hands the stored config to the mirror', async () => {
    seedRecord({ ...userDefaults, isLoggedIn: true }, { otpLength: 6 });
    const { rntl, APP_CONFIG, navigationRef } = startApp();
    expect(await rntl.screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual([
      'HOME_PAGE',
    ]);
    expect(APP_CONFIG.values).toEqual({ otpLength: 6 });
  });

  test('"APP_OPEN" goes once to each project, before a slow restore ends', async () => {
    let release: () => void = () => undefined;
    jest.spyOn(fakeKeyValueStore, 'getItem').mockImplementationOnce(
      () => new Promise(resolve => (release = () => resolve(null))),
    );
    const { rntl } = startApp();
    expect(rntl.screen.queryByTestId('landing-screen')).toBeNull();
    expect(appOpens(settings.mixpanelToken)).toEqual([{ name: 'APP_OPEN', properties: {} }]);
    expect(appOpens(settings.masterMixpanelToken)).toEqual([
      { name: 'APP_OPEN', properties: {} },
    ]);

    release();
    expect(await rntl.screen.findByTestId('landing-screen')).toBeOnTheScreen();
    expect(appOpens(settings.mixpanelToken)).toHaveLength(1);
    expect(appOpens(settings.masterMixpanelToken)).toHaveLength(1);
  });
});
