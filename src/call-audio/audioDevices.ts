import { audioRoute } from '../platform/audioRoute';
import { callAudioManager } from '../platform/callAudioManager';
import { isRecord } from '../utils/emptiness';

export const DeviceType = {
  BLUETOOTH: 'BLUETOOTH',
  WIRED_HEADSET: 'WIRED_HEADSET',
  WIRED_HEADPHONES: 'WIRED_HEADPHONES',
  SPEAKER_PHONE: 'SPEAKER_PHONE',
  EARPIECE: 'EARPIECE',
} as const;

// The earpiece is never chosen on the user's behalf.
const PREFERENCE = [
  DeviceType.BLUETOOTH,
  DeviceType.WIRED_HEADSET,
  DeviceType.WIRED_HEADPHONES,
];

/** A device list as the manager gives it: a list, or the JSON text of one. */
export function readDeviceList(list: unknown): unknown[] | undefined {
  if (Array.isArray(list)) {
    return list;
  }
  if (typeof list === 'string' && list !== '') {
    try {
      const parsed: unknown = JSON.parse(list);
      return Array.isArray(parsed) ? parsed : undefined;
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The manager's device types; "SPEAKER_PHONE" when it offers no list. */
export async function fetchAudioDevices(): Promise<unknown[]> {
  let answer: unknown;
  if (callAudioManager.getAudioDevices) {
    answer = await callAudioManager.getAudioDevices();
  } else if (callAudioManager.getAudioDevicesCallback) {
    const listWith = callAudioManager.getAudioDevicesCallback;
    answer = await new Promise<unknown>(resolve => listWith(resolve));
  } else {
    return [DeviceType.SPEAKER_PHONE];
  }
  const list = readDeviceList(answer);
  if (!list) {
    throw new Error('The call-audio manager gave no device list');
  }
  return list;
}

/** AudioRoute's output records; the empty list on any failure. */
export async function safeListAudioRoutes(): Promise<unknown[]> {
  try {
    const records = await audioRoute.list();
    return Array.isArray(records) ? records : [];
  } catch {
    return [];
  }
}

/** The manager's types first, then the records' types; each once, at its first place. */
export function mergeDeviceTypes(
  managerTypes: readonly unknown[],
  records: readonly unknown[],
): unknown[] {
  const merged: unknown[] = [];
  const add = (type: unknown) => {
    if (!merged.includes(type)) {
      merged.push(type);
    }
  };
  managerTypes.forEach(add);
  records.forEach(record => add(isRecord(record) ? record.type : undefined));
  return merged;
}

export function pickPreferred(list: readonly unknown[]): string {
  return (
    PREFERENCE.find(type => list.includes(type)) ?? DeviceType.SPEAKER_PHONE
  );
}
