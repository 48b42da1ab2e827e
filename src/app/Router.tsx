import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { defaultRouteOptions } from '../config/constants';
import { ROUTES, SIGNED_IN_ROUTES } from './routes';
import { useAppSelector } from '../store/hooks';
import { useFetchAppConfig } from './useFetchAppConfig';

const Stack = createNativeStackNavigator();

/**
 * Shows the signed-in or the signed-out set. On a change the stack keeps the
 * screens whose routes are in both, so "HOME_PAGE" survives a sign-out.
 */
export function Router() {
  const isLoggedIn = useAppSelector(state => state.user.isLoggedIn);
  const { getAppConfigData } = useFetchAppConfig();

  // getAppConfigData is stable, so this runs once, after the first drawing.
  useEffect(() => {
    getAppConfigData().catch(() => undefined);
  }, [getAppConfigData]);

  const routes = isLoggedIn ? SIGNED_IN_ROUTES : ROUTES;
  return (
    <Stack.Navigator screenOptions={defaultRouteOptions}>
      {routes.map(route => (
        <Stack.Screen
          key={route.name}
          name={route.name}
          component={route.component}
        />
      ))}
    </Stack.Navigator>
  );
}
