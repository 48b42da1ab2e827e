/**
 * Fixed names and lookup tables, plus one mutable holder for the session token.
 */
export const ROUTE_NAMES = {
  HOME: 'Home',
  LOGIN: 'Login',
  OTP_INPUT: 'OTP_Input',
  PRACTICE_HOME: 'HOME_PAGE',
} as const;

/**
 * A union of the values, not the keys: 'OTP_Input' is a RouteName, 'OTP_INPUT' is not.
 */
export type RouteName = (typeof ROUTE_NAMES)[keyof typeof ROUTE_NAMES];

export const defaultRouteOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  animationDuration: 300,
} as const;

export const SESSION_TOKEN_NAME = 'quibex_session';

/**
 * `const` fixes only the binding. Importers share this one object, so a token written to it is
 * seen at their next read.
 */
export const GLOBAL_SESSION_DETAILS: { sessionToken: string } = {
  sessionToken: '',
};

/** Sub-screens of the Login screen; maps names to numbers and back. */
export enum LoginScreen {
  ENTER_PHONE_NUMBER = 0,
  ENTER_OTP = 1,
  ENTER_USER_DETAILS = 2,
}

export const SpeechEngine = {
  BOTH_RUNNING: 'BOTH_RUNNING',
  NATIVE: 'NATIVE',
  AZURE: 'AZURE',
} as const;

export type SpeechEngineName = (typeof SpeechEngine)[keyof typeof SpeechEngine];

export const SPEECH_ENGINE_STORAGE_KEY = 'SPEECH_ENGINE';

// An "unavailable" status counts as access.
export const NotificationPermissionToBooleanMap = {
  granted: 1,
  denied: 0,
  blocked: 0,
  unavailable: 1,
  limited: 0,
  NO_PERMISSION: 0,
} as const;
