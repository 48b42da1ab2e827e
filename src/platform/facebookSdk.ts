/*
 * Passes the SDK's initialisation on to the Facebook library's settings.
 */
import { Settings } from 'react-native-fbsdk-next';

export type FacebookSdk = {
  initializeSDK(): void;
};

export const facebookSdk = {
  initializeSDK: () => Settings.initializeSDK(),
} satisfies FacebookSdk;
