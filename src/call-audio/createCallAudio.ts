/*
 * Keeps one container's call-audio state and turns page commands and the manager's device changes
 * into route changes, logs and page events. A route picked by the page or by the call start goes
 * through `smartRoute`; a device change reported by the manager is only recorded and passed on.
 * The answers reuse the lists in `state` and fetch afresh when those are empty. Whether a call is
 * on lives in `callMode`, which all containers share. Call steps are logged only if
 * `setCallLogContext` has switched logging on beforehand.
 */
import { dispatchEventToWebview } from '../page-channel/dispatchEventToWebview';
import {
  callAudioManager,
  type AudioDeviceChange,
} from '../platform/callAudioManager';
import type { WebViewRef } from '../platform/webView';
import { isUndefinedNullOrEmpty } from '../utils/emptiness';
import {
  DeviceType,
  fetchAudioDevices,
  mergeDeviceTypes,
  pickPreferred,
  readDeviceList,
  safeListAudioRoutes,
} from './audioDevices';
import { logsCollector, type CallLogContext } from './callLogs';
import { callMode } from './callMode';

/** The call-audio operations the page's commands call. */
export type CallAudioPort = {
  /** The page's call record that the call's logs carry. */
  setCallLogContext(context: CallLogContext): void;
  handleInitiateAudioCall(): Promise<void>;
  handleEndAudioCall(): void;
  /** `handleEndAudioCall`, only while the phone is in call mode. */
  endCallIfOn(): void;
  handleAudioPlayer(command: string): void;
  smartRoute(device: unknown): void;
  /** "get_audio_output_devices_list" */
  answerDeviceList(): Promise<void>;
  /** "get_active_audio_output_device_names" */
  answerOutputRecords(): Promise<void>;
  /** "get_active_audio_output_device" */
  answerActiveOutput(): void;
};

/** Call-audio state and operations of one container. */
export type CallAudio = CallAudioPort & {
  readonly state: {
    /**
     * Filled by a call start or a device change; the answer methods send what they fetch without
     * storing it here.
     */
    audioDevices: unknown[];
    audioDevicesWithNames: unknown[];
    activeAudioDevice: unknown;
    callLogContext: CallLogContext;
  };
  /** The manager's device-change event. */
  onDeviceChange(event: AudioDeviceChange): Promise<void>;
};

const PLAYER_ROUTES: Record<string, string> = {
  audio_controller_speaker: DeviceType.SPEAKER_PHONE,
  audio_controller_earpiece: DeviceType.EARPIECE,
};

/**
 * Turning off undoes the two steps in reverse order. A manager without these methods is passed
 * over, so routing still goes ahead.
 */
function setSco(on: boolean): void {
  const manager = callAudioManager;
  if (on) {
    manager.startBluetoothSco?.();
    manager.setBluetoothScoOn?.(true);
  } else {
    manager.setBluetoothScoOn?.(false);
    manager.stopBluetoothSco?.();
  }
}

// The page names the route: anything but a text fails before any change.
function assertDeviceType(device: unknown): asserts device is string {
  if (typeof device !== 'string') {
    throw new TypeError(
      `An audio route is a device type, not ${typeof device}`,
    );
  }
}

function routeTo(device: string): void {
  if (callAudioManager.chooseAudioRoute) {
    callAudioManager.chooseAudioRoute(device);
  } else if (callAudioManager.setAudioDevice) {
    callAudioManager.setAudioDevice(device);
  } else {
    throw new Error('The call-audio manager offers no route change');
  }
}

export function createCallAudio(webViewRef: WebViewRef): CallAudio {
  const state: CallAudio['state'] = {
    audioDevices: [],
    audioDevicesWithNames: [],
    activeAudioDevice: null,
    callLogContext: {},
  };
  // Reads the context at each call, so a context set later applies from the next log on.
  const log = (step: string, fields: Record<string, unknown> = {}) =>
    logsCollector(state.callLogContext, fields, step);
  const raise = (name: string, detail: Record<string, unknown>) =>
    dispatchEventToWebview(webViewRef, name, detail);

  const smartRoute = (device: unknown): void => {
    // Choosing the active device again does nothing: no route change, log or event. This comes
    // before the type check, so null returns quietly while no device is active yet.
    if (device === state.activeAudioDevice) {
      return;
    }
    assertDeviceType(device);
    state.activeAudioDevice = device;
    // Any device other than Bluetooth switches SCO off, so moving from BLUETOOTH to EARPIECE also
    // ends the Bluetooth audio link.
    setSco(device === DeviceType.BLUETOOTH);
    routeTo(device);
    log('ACTIVE_AUDIO_DEVICE_SELECTED', { activeAudioDevice: device });
    raise('active_audio_output_device', {
      activeAudioDevice: device,
      source: 'smart-router',
    });
  };

  const handleEndAudioCall = (): void => {
    callMode.left();
    callAudioManager.stop();
    // Whole seconds: a start at 1000 ms and an end at 66400 ms give 65. Without a start time the
    // duration stays undefined.
    const { startTime } = state.callLogContext;
    log('CALL_ENDED', {
      callDuration:
        startTime === undefined
          ? undefined
          : Math.round((Date.now() - startTime) / 1000),
    });
    // Comes after the CALL_ENDED log, which would otherwise be dropped. Later steps go unlogged
    // until a new context enables them.
    state.callLogContext.enableLogsCollector = false;
  };

  return {
    state,
    smartRoute,
    setCallLogContext(context) {
      // A copy, because the call's end clears the logging flag on it and must not alter the
      // caller's object.
      state.callLogContext = { ...context };
    },
    async handleInitiateAudioCall() {
      try {
        callAudioManager.start({ media: 'audio', auto: true });
        // Reached only when `start` did not throw, so a failed start does not mark a call as on.
        callMode.entered();
        log('CALL_STARTED');
        // The record lookup falls back to an empty list, so only a failed manager list ends the
        // start here, before any event.
        const [managerTypes, records] = await Promise.all([
          fetchAudioDevices(),
          safeListAudioRoutes(),
        ]);
        // Manager types EARPIECE and SPEAKER_PHONE plus a BLUETOOTH record merge to all three, and
        // BLUETOOTH is then routed to.
        const merged = mergeDeviceTypes(managerTypes, records);
        state.audioDevices = merged;
        state.audioDevicesWithNames = records;
        raise('audio_output_devices_list', {
          audioDevices: merged,
          audioDevicesWithNames: records,
          source: 'initial-devices-fetch',
        });
        log('AUDIO_DEVICES_LIST', {
          audioDevices: JSON.stringify(managerTypes),
          audioDevicesWithNames: JSON.stringify(records),
          allDevices: JSON.stringify(merged),
        });
        smartRoute(pickPreferred(merged));
      } catch {
        // Started without waiting: a failed list or route ends the start quietly.
      }
    },
    handleEndAudioCall,
    endCallIfOn() {
      if (callMode.isOn()) {
        handleEndAudioCall();
      }
    },
    handleAudioPlayer(command) {
      // Own keys only: an unknown command, or an inherited name such as `constructor`, changes
      // nothing.
      if (Object.hasOwn(PLAYER_ROUTES, command)) {
        smartRoute(PLAYER_ROUTES[command]);
      }
    },
    async answerDeviceList() {
      const audioDevices = isUndefinedNullOrEmpty(state.audioDevices)
        ? await fetchAudioDevices()
        : state.audioDevices;
      const audioDevicesWithNames = isUndefinedNullOrEmpty(
        state.audioDevicesWithNames,
      )
        ? await safeListAudioRoutes()
        : state.audioDevicesWithNames;
      raise('audio_output_devices_list', {
        audioDevices,
        audioDevicesWithNames,
        source: 'response-to-event',
      });
    },
    async answerOutputRecords() {
      const records = isUndefinedNullOrEmpty(state.audioDevicesWithNames)
        ? await safeListAudioRoutes()
        : state.audioDevicesWithNames;
      raise('active_audio_output_device_names', {
        audioDevicesWithName: records,
        source: 'response-to-event',
      });
    },
    answerActiveOutput() {
      raise('active_audio_output_device', {
        activeAudioDevice: state.activeAudioDevice,
        source: 'response-to-event',
      });
    },
    async onDeviceChange(event) {
      // The second field is read only when the first is null or undefined, not when it is an empty
      // list.
      const listed = readDeviceList(
        event.availableAudioDeviceList ?? event.audioDeviceList,
      );
      // An empty or unreadable list keeps the last known one.
      if (listed && listed.length > 0) {
        state.audioDevices = listed;
      }
      if (!isUndefinedNullOrEmpty(event.selectedAudioDevice)) {
        // Set directly, with no route request; a later `smartRoute` to this device returns at
        // once.
        state.activeAudioDevice = event.selectedAudioDevice;
      }
      // Another event may update the state during this wait; the log and events below read it
      // afterwards, so they carry the latest values.
      state.audioDevicesWithNames = await safeListAudioRoutes();
      log('ACTIVE_AUDIO_DEVICE_CHANGED', {
        audioDevicesWithNames: JSON.stringify(state.audioDevicesWithNames),
        audioDevices: JSON.stringify(state.audioDevices),
        activeAudioDevice: state.activeAudioDevice,
      });
      raise('audio_output_devices_list', {
        audioDevices: state.audioDevices,
        audioDevicesWithNames: state.audioDevicesWithNames,
        source: 'event-emitter',
      });
      raise('active_audio_output_device', {
        activeAudioDevice: state.activeAudioDevice,
        source: 'event-emitter',
      });
    },
  };
}
