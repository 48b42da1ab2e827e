/*
 * Plays the call-audio manager by logging calls, answering device lists from a field and passing
 * events to listeners. Which optional operations exist depends on a set that a test can replace.
 * The manager object is built from that set on each read, and the proxy at the end reads it again
 * for each property, so a changed offer shows at once.
 */
import type {
  AudioDeviceChange,
  CallAudioManager,
} from '../../src/platform/callAudioManager';
import { sharedFake } from './shared';

/**
 * Everything but these three may be missing, so an unoffered operation reads as undefined instead
 * of failing when called.
 */
type Optional = Exclude<
  keyof CallAudioManager,
  'start' | 'stop' | 'addDeviceChangeListener'
>;

/**
 * The call-audio manager. By default it offers what 4.3.0 offers (start,
 * stop, route choice, the change event); a test can offer more or less.
 */
export class FakeCallAudioManager {
  readonly calls: Array<[string, ...unknown[]]> = [];
  /** The list the device-list operations answer. */
  devices: unknown = ['EARPIECE', 'SPEAKER_PHONE'];
  failDeviceList = false;
  private offered = new Set<Optional>(['chooseAudioRoute']);
  private listeners = new Set<(event: AudioDeviceChange) => void>();

  reset(): void {
    // Emptied in place, so a reference to `calls` taken earlier stays valid.
    this.calls.length = 0;
    this.devices = ['EARPIECE', 'SPEAKER_PHONE'];
    this.failDeviceList = false;
    this.offered = new Set<Optional>(['chooseAudioRoute']);
    this.listeners.clear();
  }

  /** Exactly these optional operations are offered. */
  offer(...operations: Optional[]): void {
    this.offered = new Set(operations);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(event: AudioDeviceChange): void {
    this.listeners.forEach(listener => listener(event));
  }

  /** The calls by name only, in order. */
  names(): string[] {
    return this.calls.map(([name]) => name);
  }

  /**
   * The offer is read while this object is built; one kept from before `offer` still has the old
   * operations.
   */
  get manager(): CallAudioManager {
    const has = (name: Optional) => this.offered.has(name);
    const record =
      (name: string) =>
      (...args: unknown[]) => {
        this.calls.push([name, ...args]);
      };
    // Both list operations log their call before coming here, so a failed one is still in `calls`.
    // The failure is a rejected promise from getAudioDevices but a direct throw from
    // getAudioDevicesCallback, whose callback then never runs.
    const list = (): unknown => {
      if (this.failDeviceList) {
        throw new Error('fake call audio: device list failed');
      }
      return this.devices;
    };
    return {
      start: setup => this.calls.push(['start', setup]),
      stop: () => this.calls.push(['stop']),
      getAudioDevices: has('getAudioDevices')
        ? async () => {
            this.calls.push(['getAudioDevices']);
            return list();
          }
        : undefined,
      getAudioDevicesCallback: has('getAudioDevicesCallback')
        ? callback => {
            this.calls.push(['getAudioDevicesCallback']);
            callback(list());
          }
        : undefined,
      chooseAudioRoute: has('chooseAudioRoute')
        ? record('chooseAudioRoute')
        : undefined,
      setAudioDevice: has('setAudioDevice')
        ? record('setAudioDevice')
        : undefined,
      startBluetoothSco: has('startBluetoothSco')
        ? record('startBluetoothSco')
        : undefined,
      setBluetoothScoOn: has('setBluetoothScoOn')
        ? record('setBluetoothScoOn')
        : undefined,
      stopBluetoothSco: has('stopBluetoothSco')
        ? record('stopBluetoothSco')
        : undefined,
      addDeviceChangeListener: listener => {
        // A set keeps a function once, however often it is added, and the first removal ends it.
        this.listeners.add(listener);
        return () => {
          this.listeners.delete(listener);
        };
      },
    };
  }
}

export const fakeCallAudioManager = sharedFake(
  'callAudioManager',
  () => new FakeCallAudioManager(),
);

/** The adapter as the app sees it: every call goes to the fake's current offer. */
export const fakeCallAudioManagerAdapter = new Proxy({} as CallAudioManager, {
  // Only property reads are forwarded; an `in` check would see the empty target.
  get: (_target, name: string) =>
    (fakeCallAudioManager.manager as Record<string, unknown>)[name],
});
