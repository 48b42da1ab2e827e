import {
  startForegroundCallService,
  stopForegroundCallService,
} from '../call-audio/foregroundServiceControl';
import { SpeechEngine } from '../config/constants';
import { deviceServices } from '../platform/deviceServices';
import { fbAppEvents } from '../platform/fbAppEvents';
import { firebaseAnalytics } from '../platform/firebaseAnalytics';
import { netInfo } from '../platform/netInfo';
import { getLocalTimezone } from '../services/network/getLocalTimezone';
import { getMemoryUsage } from '../services/network/getMemoryUsage';
import { resolveIpFromGoogleDNS } from '../services/network/resolveIpFromGoogleDNS';
import type { TranscriptionOptions } from '../speech/TranscriptionOptions';
import { setFirstTimeRegisterationStatus } from '../store/userSlice';
import { formatDeviceInfo } from '../utils/deviceDescription';
import { isRecord } from '../utils/emptiness';
import { getIpAddress } from '../services/network/getIpAddress';
import { relaunchApp } from '../utils/relaunchApp';
import { answerIpInfo, storeIpInfo } from './commands/ipInfo';
import { shareTemplate } from './commands/shareTemplate';
import { signOut } from './commands/signOut';
import { cancelVibration, vibrateDevice } from './commands/vibrate';
import { messageOf, readOwn as field } from './readValue';
import { reportBoth } from './reportBoth';
import { later, queryRow, type CommandRow } from './commandRow';

export const COMMAND_TABLE: readonly CommandRow[] = [
  {
    name: 'logout_user',
    form: 'both',
    value: 'none',
    run: (_v, c) => signOut(c),
  },
  {
    name: 'keep_screen_on',
    form: 'bare',
    value: 'none',
    run: (_v, c) => c.keepAwake.activate(),
  },
  {
    name: 'keep_screen_off',
    form: 'bare',
    value: 'none',
    run: (_v, c) => c.keepAwake.deactivate(),
  },
  {
    name: 'first_time_user_registered',
    form: 'both',
    value: 'none',
    run: (_v, c) => c.dispatch(setFirstTimeRegisterationStatus(false)),
  },
  {
    name: 'eligigble_to_cancel_finding_partner_in_background',
    form: 'json',
    value: 'none',
    run: () => undefined,
  },
  {
    name: 'not_eligigble_to_cancel_finding_partner_in_background',
    form: 'json',
    value: 'none',
    run: () => undefined,
  },
  {
    name: 'enable_back_navigation',
    form: 'json',
    value: 'required',
    fields: ['shouldActuallyGoBack', 'extraData'],
    run: (v, c) => {
      const extraData = field(v, 'extraData');
      c.backNavigationOptions.current = {
        shouldActuallyGoBack: field(v, 'shouldActuallyGoBack') ?? false,
        ...(isRecord(extraData) ? extraData : {}),
      };
      c.enableBackNavigation();
    },
  },
  {
    name: 'disable_back_navigation',
    form: 'json',
    value: 'none',
    run: (_v, c) => c.disableBackNavigation(),
  },
  {
    name: 'vibrate_device',
    form: 'json',
    value: 'optional',
    fields: ['pattern', 'repeat'],
    run: vibrateDevice,
  },
  {
    name: 'cancel_vibration',
    form: 'json',
    value: 'none',
    run: (_v, c) => cancelVibration(c),
  },
  {
    name: 'relaunch_app',
    form: 'bare',
    value: 'none',
    run: () => later(relaunchApp),
  },
  {
    name: 'show_ad_banner',
    form: 'json',
    value: 'optional',
    fields: [
      'addUnitId',
      'bannerSize',
      'requestOptions',
      'adRefreshType',
      'fireEvents',
    ],
    run: (v, c) => {
      try {
        c.ads.setBannerAdConfig(isRecord(v) ? { ...v } : {});
      } catch (error) {
        reportBoth(c.analytics, 'ERROR_IN_SHOWING_AD_BANNER', {
          error: messageOf(error),
        });
      }
    },
  },
  {
    name: 'hide_ad_banner',
    form: 'bare',
    value: 'none',
    run: (_v, c) => c.ads.setBannerAdConfig(null),
  },
  {
    name: 'open_settings',
    form: 'bare',
    value: 'none',
    run: (_v, c) =>
      deviceServices
        .openSettings()
        .catch((error: unknown) =>
          reportBoth(c.analytics, 'APP_SETTINGS_OPEN_ERROR', { error }),
        ),
  },
  {
    name: 'start_call',
    form: 'json',
    value: 'optional',
    run: (v, c) => startForegroundCallService(v, c.analytics),
  },
  {
    name: 'stop_call',
    form: 'json',
    value: 'none',
    run: (_v, c) => stopForegroundCallService(c.analytics),
  },
  {
    name: 'get_app_config',
    form: 'json',
    value: 'none',
    run: (_v, c) => later(c.getAppConfigData),
  },
  {
    name: 'share_template',
    form: 'json',
    value: 'required',
    fields: ['title', 'message', 'templateUrl', 'extraData'],
    run: shareTemplate,
  },
  {
    name: 'fb_track',
    form: 'json',
    value: 'required',
    fields: ['eventName', 'eventValues'],
    run: v =>
      fbAppEvents.logEvent(
        field(v, 'eventName') as string,
        field(v, 'eventValues'),
      ),
  },
  {
    name: 'fb_track_purchase',
    form: 'json',
    value: 'required',
    fields: ['amount', 'currency', 'metadata'],
    run: v =>
      fbAppEvents.logPurchase(
        field(v, 'amount'),
        field(v, 'currency'),
        field(v, 'metadata'),
      ),
  },
  {
    name: 'status',
    form: 'json',
    value: 'optional',
    run: (v, c) => {
      if (v !== 'offline') {
        return;
      }
      c.setWebViewError('PROD_DOWN_MAYBE');
      netInfo
        .fetch()
        .then(state =>
          reportBoth(c.analytics, 'NOT_ABLE_TO_LOAD_WEBAPP', {
            netInfo: state,
            detectedBy: 'injectedJS',
          }),
        )
        .catch(() => undefined);
    },
  },
  {
    name: 'start_speech_transcription',
    form: 'json',
    value: 'optional',
    secrets: ['azureKey'],
    run: (v, c) =>
      later(() => c.speech.startTranscription(v as TranscriptionOptions)),
  },
  {
    name: 'stop_speech_transcription',
    form: 'json',
    value: 'none',
    run: (_v, c) => c.speech.stopTranscription(),
  },
  queryRow('get_net_info_event', 'netInfo', async () => ({
    ...(await netInfo.fetch()),
  })),
  queryRow(
    'get_notification_status_event',
    'notificationStatus',
    async (_v, c) => ({
      status: await c.permissions.checkNotificationPermission(),
    }),
  ),
  queryRow(
    'get_audio_permission_info_event',
    'audioRecordPermission',
    async (_v, c) => ({
      status: await c.permissions.checkMicrophonePermission(),
    }),
  ),
  queryRow('get_device_details_event', 'deviceDetails', () => ({
    ...formatDeviceInfo(),
  })),
  queryRow('get_speech_engine_event', 'speechEngine', (_v, c) => ({
    speechEngine: c.speech.speechEngine,
  })),
  queryRow(
    'get_device_memory_info_event',
    'deviceMemoryInfo',
    async v => {
      const name = field(v, 'customFunctionToInvoke') ?? null;
      // Anything but a name is no name of the allow-list.
      const memoryInfo = await getMemoryUsage(
        name === null || typeof name === 'string' ? name : '',
      );
      return { memoryInfo };
    },
    { value: 'required', fields: ['customFunctionToInvoke'] },
  ),
  queryRow(
    'get_device_id_referrer_event',
    'deviceIdAndReferrerInfo',
    (_v, c) => ({
      deviceId: c.deviceId,
      referrer: c.referrer,
    }),
  ),
  queryRow('get_user_ip_event', 'userIpInfo', async () => ({
    ipAddress: await getIpAddress(),
  })),
  queryRow(
    'ask_audio_permission_event',
    'audioRecordPermission',
    async (_v, c) => ({
      status: await c.permissions.checkAudioPermissions(),
    }),
  ),
  queryRow(
    'ask_notification_permission_event',
    'notificationStatus',
    async (_v, c) => ({
      status: await c.permissions.checkForNotificationPermission(),
    }),
  ),
  {
    name: 'change_speech_engine',
    form: 'json',
    value: 'required',
    fields: ['speechEngine'],
    run: (v, c) => {
      const engine = field(v, 'speechEngine');
      if (engine === SpeechEngine.AZURE) {
        const { speech } = c;
        later(speech.switchToAzure);
        // Stops the engine that was current before the switch.
        speech.stopTranscription();
      } else if (engine === SpeechEngine.NATIVE) {
        later(c.speech.switchToNative);
      }
    },
  },
  {
    name: 'force_audio_call_start_mode',
    form: 'json',
    value: 'required',
    fields: ['roomId', 'callPartnerData', 'enableLogsCollector'],
    answer: 'audio_output_devices_list',
    run: (v, c) => {
      c.callAudio.state.callLogContext = {
        roomId: field(v, 'roomId'),
        callPartnerData: field(v, 'callPartnerData'),
        enableLogsCollector: field(v, 'enableLogsCollector'),
        startTime: Date.now(),
      };
      later(c.callAudio.handleInitiateAudioCall);
    },
  },
  {
    name: 'force_audio_call_end_mode',
    form: 'json',
    value: 'none',
    run: (_v, c) => c.callAudio.handleEndAudioCall(),
  },
  {
    name: 'audio_controller_speaker',
    form: 'json',
    value: 'none',
    run: (_v, c) => c.callAudio.handleAudioPlayer('audio_controller_speaker'),
  },
  {
    name: 'audio_controller_earpiece',
    form: 'json',
    value: 'none',
    run: (_v, c) => c.callAudio.handleAudioPlayer('audio_controller_earpiece'),
  },
  {
    name: 'get_audio_output_devices_list',
    form: 'json',
    value: 'none',
    answer: 'audio_output_devices_list',
    run: (_v, c) => c.callAudio.answerDeviceList(),
  },
  {
    name: 'get_active_audio_output_device_names',
    form: 'json',
    value: 'none',
    answer: 'active_audio_output_device_names',
    run: (_v, c) => c.callAudio.answerOutputRecords(),
  },
  {
    name: 'get_active_audio_output_device',
    form: 'json',
    value: 'none',
    answer: 'active_audio_output_device',
    run: (_v, c) => c.callAudio.answerActiveOutput(),
  },
  {
    name: 'change_audio_output_device',
    form: 'json',
    value: 'required',
    fields: ['route'],
    run: (v, c) => c.callAudio.smartRoute(field(v, 'route')),
  },
  {
    name: 'get_ip_info',
    form: 'json',
    value: 'none',
    answer: 'ip_info',
    run: (_v, c) => answerIpInfo(c.webViewRef),
  },
  {
    name: 'set_ip_info',
    form: 'json',
    value: 'required',
    fields: ['ipInfoData'],
    run: v => storeIpInfo(field(v, 'ipInfoData')),
  },
  {
    name: 'google_analytics_track',
    form: 'json',
    value: 'required',
    fields: ['eventName', 'eventValues'],
    run: v =>
      firebaseAnalytics.logEvent(
        field(v, 'eventName') as string,
        (field(v, 'eventValues') ?? {}) as Record<string, unknown>,
      ),
  },
  queryRow('get_timezone', 'timezone', () => ({
    timezone: getLocalTimezone(),
  })),
  queryRow(
    'resolve_domain_to_ip',
    'resolved_ip',
    async v => ({
      resolution: await resolveIpFromGoogleDNS(String(field(v, 'hostname'))),
    }),
    { value: 'required', fields: ['hostname'] },
  ),
  {
    name: 'show_call_rewarded_ad',
    form: 'json',
    value: 'none',
    run: (_v, c) => c.ads.handleShowRewardedAd(),
  },
];
