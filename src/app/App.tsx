/*
 * Provides the store, holds the screens back until the persisted state is restored, and on mount
 * starts push messaging and logs the open event. The effect belongs to App, outside the gate, so
 * it doesn't wait for the restore. Just before the gate lifts, the restored config is handed to
 * the global mirror, ready for the first drawing of the screens.
 */
import { NavigationContainer } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';
import { updateGlobalAppConfig } from '../config/appConfigMirror';
import {
  isPushMessagingAvailable,
  notificationListener,
  requestFcmToken,
} from '../notifications/pushNotifications';
import { ToastHost } from '../platform/toast';
import { CommonAnalytics } from '../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../services/analytics/masterAnalytics';
import { persistor, store } from '../store/store';
import { navigationRef } from '../utils/navigation';
import { Router } from './Router';
import { toastConfig } from './toastConfig';

const analytics = new CommonAnalytics();

// Runs once as the gate lifts, before its children are drawn.
function handBackRestoredConfig(): void {
  updateGlobalAppConfig(store.getState().appConfig);
}

function AppShell() {
  return (
    <>
      <NavigationContainer ref={navigationRef}>
        <Router />
      </NavigationContainer>
      <ToastHost config={toastConfig} />
    </>
  );
}

export function App() {
  useEffect(() => {
    // The listeners go with this mount, so a later mount doesn't report twice.
    let unmounted = false;
    let removeListeners: (() => void) | undefined;
    if (isPushMessagingAvailable()) {
      // A failed token request is swallowed, so it causes no unhandled rejection and the listeners
      // and the open event go ahead.
      requestFcmToken().catch(() => undefined);
      notificationListener().then(
        listeners => {
          removeListeners = listeners.remove;
          // An unmount before the promise resolves finds removeListeners still undefined, so late
          // listeners are removed here instead of in the cleanup.
          if (unmounted) {
            removeListeners();
          }
        },
        () => undefined,
      );
    }
    analytics.logEvent('APP_OPEN');
    logEventToMasterMixpanel('APP_OPEN', {});
    return () => {
      unmounted = true;
      removeListeners?.();
    };
  }, []);

  return (
    <Provider store={store}>
      <PersistGate persistor={persistor} onBeforeLift={handBackRestoredConfig}>
        <AppShell />
      </PersistGate>
    </Provider>
  );
}
