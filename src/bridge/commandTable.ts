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
import type { BridgeContext } from './BridgeContext';
import { answerIpInfo, storeIpInfo } from './commands/ipInfo';
import { shareTemplate } from './commands/shareTemplate';
import { signOut } from './commands/signOut';
import { cancelVibration, vibrateDevice } from './commands/vibrate';
import { dispatchEventToWebview as raise } from './dispatchEventToWebview';
import { messageOf, readOwn as field } from './readValue';
import { reportBoth } from './reportBoth';

export type CommandForm = 'bare' | 'json' | 'both';

export type CommandRow = {
  name: string;
  form: CommandForm;
  /** required: an absent or null value fails before the work. */
  value: 'none' | 'optional' | 'required';
  /** The fields a value is read by. */
  fields?: readonly string[];
  /** Value fields that hold a secret, remembered before any report. */
  secrets?: readonly string[];
  /** The event that answers at once, if any. */
  answer?: string;
  /** A returned promise is waited for; work started without waiting returns nothing. */
  run(value: unknown, context: BridgeContext): unknown;
};

const later = (work: () => unknown): void => {
  // Started without waiting: its own Part reports its failures.
  Promise.resolve()
    .then(work)
    .catch(() => undefined);
};

const speechEngineAnswer = (c: BridgeContext) =>
  raise(c.webViewRef, 'speechEngine', { speechEngine: c.speech.speechEngine });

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
  {
    name: 'get_net_info_event',
    form: 'json',
    value: 'none',
    answer: 'netInfo',
    run: async (_v, c) =>
      raise(c.webViewRef, 'netInfo', { ...(await netInfo.fetch()) }),
  },
  {
    name: 'get_notification_status_event',
    form: 'json',
    value: 'none',
    answer: 'notificationStatus',
    run: async (_v, c) =>
      raise(c.webViewRef, 'notificationStatus', {
        status: await c.permissions.checkNotificationPermission(),
      }),
  },
  {
    name: 'get_audio_permission_info_event',
    form: 'json',
    value: 'none',
    answer: 'audioRecordPermission',
    run: async (_v, c) =>
      raise(c.webViewRef, 'audioRecordPermission', {
        status: await c.permissions.checkMicrophonePermission(),
      }),
  },
  {
    name: 'get_device_details_event',
    form: 'json',
    value: 'none',
    answer: 'deviceDetails',
    run: (_v, c) =>
      raise(c.webViewRef, 'deviceDetails', { ...formatDeviceInfo() }),
  },
  {
    name: 'get_speech_engine_event',
    form: 'json',
    value: 'none',
    answer: 'speechEngine',
    run: (_v, c) => speechEngineAnswer(c),
  },
  {
    name: 'get_device_memory_info_event',
    form: 'json',
    value: 'required',
    fields: ['customFunctionToInvoke'],
    answer: 'deviceMemoryInfo',
    run: async (v, c) => {
      const name = field(v, 'customFunctionToInvoke') ?? null;
      // Anything but a name is no name of the allow-list.
      const memoryInfo = await getMemoryUsage(
        name === null || typeof name === 'string' ? name : '',
      );
      raise(c.webViewRef, 'deviceMemoryInfo', { memoryInfo });
    },
  },
  {
    name: 'get_device_id_referrer_event',
    form: 'json',
    value: 'none',
    answer: 'deviceIdAndReferrerInfo',
    run: (_v, c) =>
      raise(c.webViewRef, 'deviceIdAndReferrerInfo', {
        deviceId: c.deviceId,
        referrer: c.referrer,
      }),
  },
  {
    name: 'get_user_ip_event',
    form: 'json',
    value: 'none',
    answer: 'userIpInfo',
    run: async (_v, c) =>
      raise(c.webViewRef, 'userIpInfo', { ipAddress: await getIpAddress() }),
  },
  {
    name: 'ask_audio_permission_event',
    form: 'json',
    value: 'none',
    answer: 'audioRecordPermission',
    run: async (_v, c) =>
      raise(c.webViewRef, 'audioRecordPermission', {
        status: await c.permissions.checkAudioPermissions(),
      }),
  },
  {
    name: 'ask_notification_permission_event',
    form: 'json',
    value: 'none',
    answer: 'notificationStatus',
    run: async (_v, c) =>
      raise(c.webViewRef, 'notificationStatus', {
        status: await c.permissions.checkForNotificationPermission(),
      }),
  },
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
  {
    name: 'get_timezone',
    form: 'json',
    value: 'none',
    answer: 'timezone',
    run: (_v, c) =>
      raise(c.webViewRef, 'timezone', { timezone: getLocalTimezone() }),
  },
  {
    name: 'resolve_domain_to_ip',
    form: 'json',
    value: 'required',
    fields: ['hostname'],
    answer: 'resolved_ip',
    run: async (v, c) =>
      raise(c.webViewRef, 'resolved_ip', {
        resolution: await resolveIpFromGoogleDNS(String(field(v, 'hostname'))),
      }),
  },
  {
    name: 'show_call_rewarded_ad',
    form: 'json',
    value: 'none',
    run: (_v, c) => c.ads.handleShowRewardedAd(),
  },
];
