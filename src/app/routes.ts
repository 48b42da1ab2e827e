/*
 * Pairs route names with screen components in two ordered lists, one for each sign-in state.
 * HomePage is in both, and Login serves two route names.
 */
import type React from 'react';
import { HomePage } from '../screens/home/HomePage';
import { LandingHomescreen } from '../screens/landing/LandingHomescreen';
import { Login } from '../screens/login/Login';
import { ROUTE_NAMES, type RouteName } from '../config/constants';

export type RouteEntry = { name: RouteName; component: React.ComponentType };

/** The signed-out set; the first entry is the one it opens with. */
export const ROUTES: readonly RouteEntry[] = [
  { name: ROUTE_NAMES.HOME, component: LandingHomescreen },
  { name: ROUTE_NAMES.LOGIN, component: Login },
  { name: ROUTE_NAMES.OTP_INPUT, component: Login },
  { name: ROUTE_NAMES.PRACTICE_HOME, component: HomePage },
];

/**
 * The name must match the entry in ROUTES, because the stack keeps a screen across a change of set
 * by its route name.
 */
export const SIGNED_IN_ROUTES: readonly RouteEntry[] = [
  { name: ROUTE_NAMES.PRACTICE_HOME, component: HomePage },
];
