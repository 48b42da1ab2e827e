/*
 * Answers the page's questions about network, permissions, device, memory, time zone and IP. Most
 * rows go through queryRow, which takes the answer's name and a function that builds the answer
 * object, at once or as a promise. The get_ and ask_ rows for a permission share one answer name,
 * so the page handles both alike; they differ in the permission method they call. The two IP
 * record rows are written out in full, as one sends its own answer and the other has none.
 */
import { netInfo } from '../../platform/netInfo';
import { getIpAddress } from '../../services/network/getIpAddress';
import { getLocalTimezone } from '../../services/network/getLocalTimezone';
import { getMemoryUsage } from '../../services/network/getMemoryUsage';
import { resolveIpFromGoogleDNS } from '../../services/network/resolveIpFromGoogleDNS';
import { formatDeviceInfo } from '../../utils/deviceDescription';
import { namedRows, queryRow } from '../commandRow';
import { answerIpInfo, storeIpInfo } from '../commands/ipInfo';
import { readOwn as field } from '../readValue';

/**
 * What the page asks of the phone, answered by one event each, and the IP
 * record it keeps here.
 */
export const QUERY_ROWS = namedRows({
  get_net_info_event: queryRow('netInfo', async () => ({
    ...(await netInfo.fetch()),
  })),
  get_notification_status_event: queryRow(
    'notificationStatus',
    async (_v, c) => ({
      status: await c.permissions.checkNotificationPermission(),
    }),
  ),
  get_audio_permission_info_event: queryRow(
    'audioRecordPermission',
    async (_v, c) => ({
      status: await c.permissions.checkMicrophonePermission(),
    }),
  ),
  get_device_details_event: queryRow('deviceDetails', () => ({
    ...formatDeviceInfo(),
  })),
  get_device_memory_info_event: queryRow(
    'deviceMemoryInfo',
    async v => {
      // A missing field and an explicit null both reach getMemoryUsage as null, which keeps them
      // apart from a value of the wrong type, such as 5.
      const name = field(v, 'customFunctionToInvoke') ?? null;
      // Anything but a name is no name of the allow-list.
      const memoryInfo = await getMemoryUsage(
        name === null || typeof name === 'string' ? name : '',
      );
      return { memoryInfo };
    },
    { value: 'required', fields: ['customFunctionToInvoke'] },
  ),
  get_device_id_referrer_event: queryRow(
    'deviceIdAndReferrerInfo',
    (_v, c) => ({
      deviceId: c.deviceId,
      referrer: c.referrer,
    }),
  ),
  get_user_ip_event: queryRow('userIpInfo', async () => ({
    ipAddress: await getIpAddress(),
  })),
  ask_audio_permission_event: queryRow(
    'audioRecordPermission',
    async (_v, c) => ({
      status: await c.permissions.checkAudioPermissions(),
    }),
  ),
  ask_notification_permission_event: queryRow(
    'notificationStatus',
    async (_v, c) => ({
      status: await c.permissions.checkForNotificationPermission(),
    }),
  ),
  get_ip_info: {
    form: 'json',
    value: 'none',
    answer: 'ip_info',
    // answerIpInfo gets the web view itself and not a return value to wrap, so this row names its
    // answer event by hand.
    run: (_v, c) => answerIpInfo(c.webViewRef),
  },
  set_ip_info: {
    form: 'json',
    value: 'required',
    fields: ['ipInfoData'],
    // Only the ipInfoData field is handed over for storing, not the payload around it.
    run: v => storeIpInfo(field(v, 'ipInfoData')),
  },
  get_timezone: queryRow('timezone', () => ({
    timezone: getLocalTimezone(),
  })),
  resolve_domain_to_ip: queryRow(
    'resolved_ip',
    async v => ({
      resolution: await resolveIpFromGoogleDNS(String(field(v, 'hostname'))),
    }),
    { value: 'required', fields: ['hostname'] },
  ),
});
