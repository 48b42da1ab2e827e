/*
 * Gathers the platform's device constants and window size into one flat record, and exposes the
 * app's version and build number as text.
 */
import { deviceInfo } from '../platform/deviceInfo';

export type DeviceDescription = {
  model?: string;
  /**
   * Takes the API level, not the release name: Android 14 gives 34.
   */
  osVersion: number;
  osType: string;
  release?: string;
  fingerprint?: string;
  serialNumber?: string;
  uiMode?: string;
  /**
   * Filled from the same constant as `release`.
   */
  androidVersion?: string;
  /**
   * An empty brand falls back to the system name as well, since `||` tests for any falsy value.
   */
  brand: string;
  manufacturer?: string;
  height: number;
  width: number;
};

export function formatDeviceInfo(): DeviceDescription {
  const constants = deviceInfo.getConstants();
  const { width, height } = deviceInfo.getWindowSize();
  return {
    model: constants.model,
    osVersion: constants.apiLevel,
    osType: constants.osName,
    release: constants.release,
    fingerprint: constants.fingerprint,
    serialNumber: constants.serial,
    uiMode: constants.uiMode,
    androidVersion: constants.release,
    brand: constants.brand || constants.systemName,
    manufacturer: constants.manufacturer,
    height,
    width,
  };
}

export const getDeviceVersion = (): string => deviceInfo.getVersion();

export const getDeviceVersionNumber = (): string =>
  deviceInfo.getBuildNumber();
