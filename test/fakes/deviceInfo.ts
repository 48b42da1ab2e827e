/*
 * Answers device questions from one state object that describes a fixed phone. Tests edit that
 * object, and the getters read it at call time, so an edit counts from the next call. Memory
 * getters and named queries share one helper that turns a listed operation into a rejection, while
 * the plain getters cannot be made to fail that way.
 */
import type {
  DeviceConstants,
  DeviceInfo,
  PlatformDescription,
} from '../../src/platform/deviceInfo';
import { sharedFake } from './shared';

/** React Native's Platform on an Android 14 phone, field names as they are. */
export const ANDROID_14_PLATFORM: PlatformDescription = {
  OS: 'android',
  Version: 34,
  constants: {
    Version: 34,
    Release: '14',
    Serial: 'unknown',
    Fingerprint: 'google/panther/panther:14/AP1A/1:user/release-keys',
    Model: 'Pixel 7',
    Manufacturer: 'Google',
    Brand: 'google',
    uiMode: 'normal',
    isTesting: false,
    reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
  },
  isTV: false,
  isTesting: false,
};

/**
 * A function rather than a constant, so each reset gets new nested objects, a new `failing` set
 * and a new `queriesRun` list, and no test's edits reach the next.
 */
const defaults = () => ({
  platform: structuredClone(ANDROID_14_PLATFORM),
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
  totalMemory: 7_823_458_304,
  usedMemory: 2_154_823_680,
  /** Answers of the named queries; a name missing here has no query. */
  queries: {
    getBatteryLevel: 0.76,
    getFreeDiskStorage: 52_613_349_376,
    getTotalDiskCapacity: 118_111_600_640,
    getMaxMemory: 536_870_912,
    isEmulator: false,
    getPowerState: {
      batteryLevel: 0.76,
      batteryState: 'unplugged',
      lowPowerMode: false,
    },
  } as Record<string, unknown>,
  /** Operations (memory getters or query names) that fail when called. */
  failing: new Set<string>(),
  /** Query names in the order they ran. */
  queriesRun: [] as string[],
});

/** A fixed phone; tests change its fields directly. */
export class FakeDeviceInfo implements DeviceInfo {
  state = defaults();

  reset(): void {
    // Replaces the whole object: a `state` reference held from before the reset no longer affects
    // the answers.
    this.state = defaults();
  }

  /**
   * A deep clone, because `constants` is nested and a spread would share it with the caller. The
   * flat objects below need only a spread.
   */
  getPlatformDescription = (): PlatformDescription =>
    structuredClone(this.state.platform);
  getVersion = () => this.state.version;
  getBuildNumber = () => this.state.buildNumber;
  getConstants = () => ({ ...this.state.constants });
  getWindowSize = () => ({ ...this.state.window });
  getScreenSize = () => ({ ...this.state.screen });

  /**
   * With 'getUsedMemory' in `failing`, getUsedMemory rejects with "getUsedMemory failed"; the
   * value itself is left untouched.
   */
  private answer<T>(operation: string, value: T): Promise<T> {
    return this.state.failing.has(operation)
      ? Promise.reject(new Error(`${operation} failed`))
      : Promise.resolve(value);
  }

  getTotalMemory = () => this.answer('getTotalMemory', this.state.totalMemory);
  getUsedMemory = () => this.answer('getUsedMemory', this.state.usedMemory);
  query = (name: string): Promise<unknown> => {
    // Logged before any check, so unknown and failing queries appear in the list too.
    this.state.queriesRun.push(name);
    // Looks at own keys only, so a name such as 'toString' counts as unknown instead of finding an
    // inherited method.
    if (!Object.hasOwn(this.state.queries, name)) {
      return Promise.reject(
        new Error(`No device-information query named ${name}`),
      );
    }
    return this.answer(name, this.state.queries[name]);
  };
}

export const fakeDeviceInfo = sharedFake(
  'deviceInfo',
  () => new FakeDeviceInfo(),
);
