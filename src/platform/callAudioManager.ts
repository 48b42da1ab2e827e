import { DeviceEventEmitter } from 'react-native';
import InCallManager from 'react-native-incall-manager';

/** What the manager reports when the outputs or the chosen one change. */
export type AudioDeviceChange = {
  /** JSON text of the device types (the library's own field). */
  availableAudioDeviceList?: unknown;
  /** The same under the older name some builds use. */
  audioDeviceList?: unknown;
  selectedAudioDevice?: unknown;
};

/**
 * The call-audio manager. Operations a build may lack are optional and
 * feature-detected by the caller.
 */
export type CallAudioManager = {
  start(setup: { media: 'audio'; auto: boolean }): void;
  stop(): void;
  getAudioDevices?(): Promise<unknown>;
  getAudioDevicesCallback?(callback: (devices: unknown) => void): void;
  chooseAudioRoute?(route: string): void;
  setAudioDevice?(device: string): void;
  startBluetoothSco?(): void;
  setBluetoothScoOn?(on: boolean): void;
  stopBluetoothSco?(): void;
  addDeviceChangeListener(
    listener: (event: AudioDeviceChange) => void,
  ): () => void;
};

// 4.3.0 offers JavaScript no device list and no SCO calls: those stay absent.
export const callAudioManager: CallAudioManager = {
  start: setup => InCallManager.start(setup),
  stop: () => InCallManager.stop(),
  chooseAudioRoute: route => {
    // The native promise's outcome shows up as the next device-change event.
    InCallManager.chooseAudioRoute(route).catch(() => undefined);
  },
  addDeviceChangeListener: listener => {
    const subscription = DeviceEventEmitter.addListener(
      'onAudioDeviceChanged',
      (event: unknown) =>
        listener(typeof event === 'object' && event !== null ? event : {}),
    );
    return () => subscription.remove();
  },
} satisfies CallAudioManager;
