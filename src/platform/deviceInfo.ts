/*
 * Gathers facts about the device and the build from React Native's `Platform` and `Dimensions` and
 * from react-native-device-info behind one object. Platform facts, version texts and sizes are
 * answered at once, while memory figures and named queries come as promises. Nothing is kept
 * between calls, so a size read after a rotation is the new one.
 */
import { Dimensions, Platform } from 'react-native';
import DeviceInfoLib from 'react-native-device-info';

/** What the OS says of this device and this build. */
export type DeviceConstants = {
  model?: string;
  apiLevel: number;
  osName: string;
  release?: string;
  fingerprint?: string;
  serial?: string;
  uiMode?: string;
  brand?: string;
  manufacturer?: string;
  systemName: string;
};

/**
 * React Native's description of the platform, as it stands: `OS`,
 * `Version`, `constants` with the OS's own field names, `isTV`, `isTesting`.
 */
export type PlatformDescription = {
  OS: string;
  Version: number | string;
  constants: Record<string, unknown>;
  isTV: boolean;
  isTesting: boolean;
};

export type DeviceInfo = {
  getPlatformDescription(): PlatformDescription;
  getVersion(): string;
  getBuildNumber(): string;
  getConstants(): DeviceConstants;
  getWindowSize(): { width: number; height: number };
  /** Bytes. */
  getTotalMemory(): Promise<number>;
  /** Bytes. */
  getUsedMemory(): Promise<number>;
  /** Runs the device-information query of that name and gives its answer. */
  query(name: string): Promise<unknown>;
  /** The whole screen, system bars included. */
  getScreenSize(): { width: number; height: number };
};

type AndroidConstants = Partial<
  Record<
    | 'Model'
    | 'Release'
    | 'Fingerprint'
    | 'Serial'
    | 'uiMode'
    | 'Brand'
    | 'Manufacturer',
    string
  >
>;

export const deviceInfo: DeviceInfo = {
  // The spread puts the constants into a new object, so a caller that adds or replaces a field
  // leaves React Native's own object alone.
  getPlatformDescription: () => ({
    OS: Platform.OS,
    Version: Platform.Version,
    constants: { ...(Platform.constants as object) },
    isTV: Platform.isTV,
    isTesting: Platform.isTesting,
  }),
  getVersion: () => DeviceInfoLib.getVersion(),
  getBuildNumber: () => DeviceInfoLib.getBuildNumber(),
  getConstants() {
    // These capitalised names are Android's; on a platform without them the optional fields come
    // out undefined. A numeric `Version` such as 34 becomes the API level, while a text such as
    // "17.2" gives 0.
    const constants = Platform.constants as AndroidConstants;
    return {
      model: constants.Model,
      apiLevel: typeof Platform.Version === 'number' ? Platform.Version : 0,
      osName: Platform.OS,
      release: constants.Release,
      fingerprint: constants.Fingerprint,
      serial: constants.Serial,
      uiMode: constants.uiMode,
      brand: constants.Brand,
      manufacturer: constants.Manufacturer,
      systemName: DeviceInfoLib.getSystemName(),
    };
  },
  getWindowSize() {
    const { width, height } = Dimensions.get('window');
    return { width, height };
  },
  getScreenSize() {
    const { width, height } = Dimensions.get('screen');
    return { width, height };
  },
  getTotalMemory: () => DeviceInfoLib.getTotalMemory(),
  getUsedMemory: () => DeviceInfoLib.getUsedMemory(),
  async query(name) {
    const queries: object = DeviceInfoLib;
    // Own properties only: a name such as "toString", which every object inherits, counts as
    // unknown instead of running.
    const run: unknown = Object.hasOwn(queries, name)
      ? (queries as Record<string, unknown>)[name]
      : undefined;
    // A property that is no function is refused as well; since the method is async, the caller
    // sees a rejection, not a synchronous throw.
    if (typeof run !== 'function') {
      throw new Error(`No device-information query named ${name}`);
    }
    // The query runs without arguments. Awaiting it lets direct answers and promises through
    // alike: "getVersion" resolves to the version text.
    return await (run as () => unknown)();
  },
};
