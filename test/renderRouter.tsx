/*
 * Renders the app's router in a navigation container tied to the shared reference, through which
 * the current routes can then be read.
 */
import { NavigationContainer } from '@react-navigation/native';
import React from 'react';
import { Router } from '../src/app/Router';
import type { PreloadedState } from '../src/store/store';
import { navigationRef } from '../src/utils/navigation';
import { renderWithProviders } from './renderWithProviders';

/** The screen sets under the app's own navigation reference. */
export function renderRouter(preloadedState?: PreloadedState) {
  return renderWithProviders(
    <NavigationContainer ref={navigationRef}>
      <Router />
    </NavigationContainer>,
    { preloadedState },
  );
}

/**
 * Gives the root navigator's route names, bottom first, without nested ones; undefined while there
 * is no root state.
 */
export const routeStack = () =>
  navigationRef.getRootState()?.routes.map(route => route.name);
