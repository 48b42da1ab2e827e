import type { CommandRow } from './commandRow';
import { SESSION_ROWS as session } from './rows/sessionRows';
import { DEVICE_ROWS as device } from './rows/deviceRows';
import { QUERY_ROWS as query } from './rows/queryRows';
import { CALL_AUDIO_ROWS as call } from './rows/callAudioRows';
import { SPEECH_ROWS as speech } from './rows/speechRows';
import { ADS_AND_ANALYTICS_ROWS as ads } from './rows/adsAndAnalyticsRows';

/**
 * Every command the page may send, in the order a message is matched against
 * them; the rows' work lives in rows/, by kind.
 */
export const COMMAND_TABLE: readonly CommandRow[] = [
  session.logout_user,
  device.keep_screen_on,
  device.keep_screen_off,
  session.first_time_user_registered,
  session.eligigble_to_cancel_finding_partner_in_background,
  session.not_eligigble_to_cancel_finding_partner_in_background,
  device.enable_back_navigation,
  device.disable_back_navigation,
  device.vibrate_device,
  device.cancel_vibration,
  session.relaunch_app,
  ads.show_ad_banner,
  ads.hide_ad_banner,
  device.open_settings,
  call.start_call,
  call.stop_call,
  session.get_app_config,
  ads.share_template,
  ads.fb_track,
  ads.fb_track_purchase,
  session.status,
  speech.start_speech_transcription,
  speech.stop_speech_transcription,
  query.get_net_info_event,
  query.get_notification_status_event,
  query.get_audio_permission_info_event,
  query.get_device_details_event,
  speech.get_speech_engine_event,
  query.get_device_memory_info_event,
  query.get_device_id_referrer_event,
  query.get_user_ip_event,
  query.ask_audio_permission_event,
  query.ask_notification_permission_event,
  speech.change_speech_engine,
  call.force_audio_call_start_mode,
  call.force_audio_call_end_mode,
  call.audio_controller_speaker,
  call.audio_controller_earpiece,
  call.get_audio_output_devices_list,
  call.get_active_audio_output_device_names,
  call.get_active_audio_output_device,
  call.change_audio_output_device,
  query.get_ip_info,
  query.set_ip_info,
  ads.google_analytics_track,
  query.get_timezone,
  query.resolve_domain_to_ip,
  ads.show_call_rewarded_ad,
];
