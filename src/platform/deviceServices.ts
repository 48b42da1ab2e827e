import { BackHandler, Linking } from 'react-native';

export type DeviceServices = {
  exitApp(): void;
  openURL(url: string): Promise<void>;
};

export const deviceServices = {
  exitApp: () => BackHandler.exitApp(),
  openURL: async url => {
    await Linking.openURL(url);
  },
} satisfies DeviceServices;
