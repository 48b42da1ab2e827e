import {
  createNavigationContainerRef,
  StackActions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

export type RouteParams = Record<string, unknown>;

type ParamList = Record<string, RouteParams | undefined>;

// Empty until the container exists, that is until the persistence gate lifts.
export const navigationRef = createNavigationContainerRef<ParamList>();

export function getCurrentScreen() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
}

/** Moves only when another route is showing; parameters alone don't count. */
export function navigateToScreen(name: string, params: RouteParams = {}): void {
  if (!navigationRef.isReady()) {
    return;
  }
  if (navigationRef.getCurrentRoute()?.name !== name) {
    navigationRef.navigate(name, params);
  }
}

export function pushToScreen(name: string, params: RouteParams = {}): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.push(name, params));
  }
}

export function popToScreen(count: number): void {
  if (navigationRef.isReady()) {
    navigationRef.dispatch(StackActions.pop(count));
  }
}

export function goBack(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) {
    navigationRef.goBack();
  }
}

export function resetNavigation(
  state: NavigationState | PartialState<NavigationState>,
): void {
  if (navigationRef.isReady()) {
    navigationRef.reset(state);
  }
}
