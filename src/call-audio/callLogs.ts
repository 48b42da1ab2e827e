import { deviceInfo } from '../platform/deviceInfo';
import { Observability } from '../services/analytics/Observability';
import { getDeviceVersionNumber } from '../utils/deviceDescription';

export type CallLogContext = {
  roomId?: unknown;
  callPartnerData?: unknown;
  enableLogsCollector?: unknown;
  startTime?: number;
};

export const CALL_LOG_LABEL = 'human-call-app';
const ANDROID_12_API_LEVEL = 31;

let observability: Observability | undefined;
let isAndroid12Plus: boolean | undefined;

/** Hands one call step to the backend's log collector, when the page enabled it. */
export function logsCollector(
  context: CallLogContext,
  fields: Record<string, unknown>,
  step: string,
): void {
  // Exactly true: the text "true" does not switch logging on.
  if (context.enableLogsCollector !== true) {
    return;
  }
  observability ??= new Observability();
  isAndroid12Plus ??=
    deviceInfo.getConstants().apiLevel >= ANDROID_12_API_LEVEL;
  observability.collectLogs({
    id: context.roomId,
    labels: { label: CALL_LOG_LABEL, step },
    logParams: {
      appVersion: getDeviceVersionNumber(),
      roomId: context.roomId,
      callPartnerData: context.callPartnerData,
      isAndroid12Plus,
      ...fields,
    },
  });
}
