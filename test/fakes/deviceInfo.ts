import type { DeviceConstants, DeviceInfo } from '../../src/platform/deviceInfo';
import { sharedFake } from './shared';

const defaults = () => ({
  version: '1.0',
  buildNumber: '5',
  constants: {
    model: 'Pixel 7',
    apiLevel: 34,
    osName: 'android',
    release: '14',
    fingerprint: 'google/panther/panther:14/AP1A/1:user/release-keys',
    serial: 'unknown',
    uiMode: 'normal',
    brand: 'google',
    manufacturer: 'Google',
    systemName: 'Android',
  } as DeviceConstants,
  window: { width: 411, height: 914 },
  screen: { width: 411, height: 960 },
});

/** A fixed phone; tests change its fields directly. */
export class FakeDeviceInfo implements DeviceInfo {
  state = defaults();

  reset(): void {
    this.state = defaults();
  }

  getVersion = () => this.state.version;
  getBuildNumber = () => this.state.buildNumber;
  getConstants = () => ({ ...this.state.constants });
  getWindowSize = () => ({ ...this.state.window });
  getScreenSize = () => ({ ...this.state.screen });
}

export const fakeDeviceInfo = sharedFake(
  'deviceInfo',
  () => new FakeDeviceInfo(),
);
