/*
 * Records requests to leave the app, open a link or open the settings, and carries out none of
 * them.
 */
import type { DeviceServices } from '../../src/platform/deviceServices';
import { sharedFake } from './shared';

export class FakeDeviceServices implements DeviceServices {
  readonly calls: string[] = [];
  readonly openedUrls: string[] = [];
  failOpenURL = false;

  reset(): void {
    this.calls.length = 0;
    this.openedUrls.length = 0;
    this.failOpenURL = false;
  }

  exitApp = (): void => {
    this.calls.push('exitApp');
  };

  openURL = async (url: string): Promise<void> => {
    // The attempt is logged before the failure check, so a refused link shows in `calls` but not
    // in `openedUrls`.
    this.calls.push('openURL');
    if (this.failOpenURL) {
      throw new Error(`fake device services: cannot open ${url}`);
    }
    this.openedUrls.push(url);
  };

  openSettings = async (): Promise<void> => {
    this.calls.push('openSettings');
  };
}

export const fakeDeviceServices = sharedFake(
  'deviceServices',
  () => new FakeDeviceServices(),
);
