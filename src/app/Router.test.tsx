/*
 * Drives the real Router inside a navigation container and checks the stack for the signed-in and
 * signed-out sets, then calls the navigation helpers with no container mounted. State enters
 * through a preloaded store and changes by dispatches or helper calls; the stack is read back
 * through the shared navigationRef. The Router tests also wait for work the screens start as they
 * mount, so that it ends inside the test that caused it.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { fakeAnalytics, fakeKeyValueStore } from '../../test/fakes';
import { renderWithProviders } from '../../test/renderWithProviders';
import {
  userDefaults,
  clearUserDetails,
  setIsLoggedIn,
} from '../store/userSlice';
import {
  getCurrentScreen,
  goBack,
  navigateToScreen,
  navigationRef,
  popToScreen,
  pushToScreen,
  resetNavigation,
} from '../utils/navigation';
import { Router } from './Router';

/**
 * Route names from bottom to top, or undefined while the container has no state.
 */
const stack = () =>
  navigationRef.getRootState()?.routes.map(route => route.name);

// The landing screen captures the install referrer as it mounts.
const referrerCaptured = () =>
  waitFor(() =>
    expect(fakeKeyValueStore.data.get('installReferrer')).toBeDefined(),
  );
// The home screen reads the network state and the stored speech engine as
// it mounts; the fakes answer within the current turn.
const homeSettled = () =>
  act(() => new Promise<void>(resolve => setImmediate(resolve)));

function renderRouter(isLoggedIn: boolean) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Router />
    </NavigationContainer>,
    { preloadedState: { user: { ...userDefaults, isLoggedIn } } },
  );
}

describe('Router', () => {
  test('signed out, the set opens with "Home"', async () => {
    renderRouter(false);
    expect(await screen.findByTestId('landing-screen')).toBeOnTheScreen();
    expect(stack()).toEqual(['Home']);
    await referrerCaptured();
  });

  test('a stored session opens "HOME_PAGE" with nothing beneath it', async () => {
    renderRouter(true);
    expect(await screen.findByTestId('home-page')).toBeOnTheScreen();
    expect(stack()).toEqual(['HOME_PAGE']);
    await homeSettled();
  });

  test('a sign-in from the code screen leaves "HOME_PAGE" alone', async () => {
    const { store } = renderRouter(false);
    await screen.findByTestId('landing-screen');
    await referrerCaptured();
    act(() => navigateToScreen('Login'));
    act(() => navigateToScreen('OTP_Input', { defaultScreen: 1 }));
    expect(stack()).toEqual(['Home', 'Login', 'OTP_Input']);

    act(() => {
      store.dispatch(setIsLoggedIn(true));
    });
    // The signed-in set has none of the three routes on the stack, so all are dropped and the
    // navigator opens the first route of the new set.
    expect(stack()).toEqual(['HOME_PAGE']);
    expect(screen.getByTestId('home-page')).toBeOnTheScreen();
    await homeSettled();
  });

  test('after a sign-out "HOME_PAGE" stays until "Home" is pushed', async () => {
    const { store } = renderRouter(true);
    await screen.findByTestId('home-page');
    await homeSettled();
    act(() => {
      store.dispatch(clearUserDetails());
    });
    expect(stack()).toEqual(['HOME_PAGE']);
    // Navigating puts "Home" above the page that stayed, so the old screen is still beneath it.
    act(() => navigateToScreen('Home'));
    expect(stack()).toEqual(['HOME_PAGE', 'Home']);
    await referrerCaptured();
  });

  test('navigating to the route on screen does nothing, even with other parameters', async () => {
    renderRouter(false);
    await screen.findByTestId('landing-screen');
    await referrerCaptured();
    act(() => navigateToScreen('Login', { a: 1 }));
    act(() => navigateToScreen('Login', { a: 2 }));
    expect(stack()).toEqual(['Home', 'Login']);
    // The second call carried { a: 2 }; the kept parameters show that it was dropped, not merged.
    expect(getCurrentScreen()?.params).toEqual({ a: 1 });

    // Pushing has no such same-route check, so a second "Login" goes on top; popping 2 of the
    // three routes then leaves the first.
    act(() => pushToScreen('Login', { a: 3 }));
    expect(stack()).toEqual(['Home', 'Login', 'Login']);
    act(() => popToScreen(2));
    expect(stack()).toEqual(['Home']);
  });
});

describe('navigation before the container exists', () => {
  const logMethods = ['log', 'info', 'warn', 'error', 'debug'] as const;
  let logged: Array<jest.SpyInstance>;
  beforeEach(() => {
    // A spy without an implementation of its own still calls through, so unexpected output stays
    // visible as well as recorded.
    logged = logMethods.map(method => jest.spyOn(console, method));
  });
  afterEach(() => logged.forEach(spy => spy.mockRestore()));

  test.each<[string, () => unknown]>([
    ['getCurrentScreen', getCurrentScreen],
    ['navigateToScreen', () => navigateToScreen('Login')],
    ['pushToScreen', () => pushToScreen('Login', { a: 1 })],
    ['popToScreen', () => popToScreen(1)],
    ['goBack', goBack],
    [
      'resetNavigation',
      () => resetNavigation({ index: 0, routes: [{ name: 'Login' }] }),
    ],
  ])('%s does nothing, throws nothing and reports nothing', (_name, call) => {
    // navigationRef is shared with the tests above, so this first proves that no container is
    // still attached; otherwise the case would not exercise an early call.
    expect(navigationRef.isReady()).toBe(false);
    expect(call()).toBeUndefined();
    logged.forEach(spy => expect(spy).not.toHaveBeenCalled());
    expect(fakeAnalytics.tracked()).toEqual([]);
  });
});
