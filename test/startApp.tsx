import { render } from '@testing-library/react-native';
import React from 'react';
import { fakeKeyValueStore, PERSISTED_RECORD_KEY } from './fakes';

/**
 * Draws <App /> as a new process would. The store is made when App is first
 * loaded, so a test file starts the app once, after arranging the disk.
 */
export function startAppOnce() {
  const { App } = require('../src/app/App') as typeof import('../src/app/App');
  const { APP_CONFIG } =
    require('../src/config/appConfigMirror') as typeof import('../src/config/appConfigMirror');
  const { navigationRef } =
    require('../src/utils/navigation') as typeof import('../src/utils/navigation');
  render(<App />);
  return { APP_CONFIG, navigationRef };
}

export function seedPersistedRecord(slices: { user: object; appConfig: object }) {
  fakeKeyValueStore.seed({
    [PERSISTED_RECORD_KEY]: JSON.stringify({
      user: JSON.stringify(slices.user),
      appConfig: JSON.stringify(slices.appConfig),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    }),
  });
}
