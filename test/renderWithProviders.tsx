import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { makeStore, type AppStore, type PreloadedState } from '../src/store/store';

type Options = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: PreloadedState;
  store?: AppStore;
  /** Wrap in a navigation container, for screens that use navigation. */
  withNavigation?: boolean;
};

/** Renders a screen or component over its own store (or the one given). */
export function renderWithProviders(
  ui: React.ReactElement,
  {
    preloadedState,
    store = makeStore(preloadedState),
    withNavigation = false,
    ...options
  }: Options = {},
) {
  function Wrapper({ children }: { children: React.ReactNode }) {
    const content = withNavigation ? (
      <NavigationContainer>{children}</NavigationContainer>
    ) : (
      children
    );
    return <Provider store={store}>{content}</Provider>;
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...options }) };
}
