/*
 * Hands leaving the app and opening links or settings to React Native; awaiting without returning
 * drops the library's answer, while a failure still rejects.
 */
import { BackHandler, Linking } from 'react-native';

export type DeviceServices = {
  exitApp(): void;
  openURL(url: string): Promise<void>;
  /** The app's own page in the system settings. */
  openSettings(): Promise<void>;
};

export const deviceServices = {
  exitApp: () => BackHandler.exitApp(),
  openURL: async url => {
    await Linking.openURL(url);
  },
  openSettings: async () => {
    await Linking.openSettings();
  },
} satisfies DeviceServices;
