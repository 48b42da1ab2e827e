/*
 * Maps the page's call commands to the code that carries them out. A row states the payload form,
 * whether a value is expected, the fields it reads and, where there is one, the name of the
 * answering event. Its run function gets the payload and a context: the two foreground service
 * rows use only analytics from it, while the others work on c.callAudio, which holds the call's
 * state between commands.
 */
import {
  startForegroundCallService,
  stopForegroundCallService,
} from '../../call-audio';
import { started, namedRows } from '../commandRow';
import { readOwn as field } from '../readValue';

/** The call: its foreground service, audio mode and output routes. */
export const CALL_AUDIO_ROWS = namedRows({
  start_call: {
    form: 'json',
    value: 'optional',
    run: (v, c) => startForegroundCallService(v, c.analytics),
  },
  stop_call: {
    form: 'json',
    value: 'none',
    run: (_v, c) => stopForegroundCallService(c.analytics),
  },
  force_audio_call_start_mode: {
    form: 'json',
    value: 'required',
    fields: ['roomId', 'callPartnerData', 'enableLogsCollector'],
    answer: 'audio_output_devices_list',
    run: (v, c) => {
      // The log context is stored before the start begins, because the start's own log steps take
      // the room, the partner and the on/off switch from it. startTime is the base for the
      // duration logged at the end.
      c.callAudio.setCallLogContext({
        roomId: field(v, 'roomId'),
        callPartnerData: field(v, 'callPartnerData'),
        enableLogsCollector: field(v, 'enableLogsCollector'),
        startTime: Date.now(),
      });
      started(() => c.callAudio.handleInitiateAudioCall());
    },
  },
  force_audio_call_end_mode: {
    form: 'json',
    value: 'none',
    run: (_v, c) => c.callAudio.handleEndAudioCall(),
  },
  audio_controller_speaker: {
    form: 'json',
    value: 'none',
    run: (_v, c) => c.callAudio.handleAudioPlayer('audio_controller_speaker'),
  },
  audio_controller_earpiece: {
    form: 'json',
    value: 'none',
    run: (_v, c) => c.callAudio.handleAudioPlayer('audio_controller_earpiece'),
  },
  get_audio_output_devices_list: {
    form: 'json',
    value: 'none',
    answer: 'audio_output_devices_list',
    run: (_v, c) => c.callAudio.answerDeviceList(),
  },
  get_active_audio_output_device_names: {
    form: 'json',
    value: 'none',
    answer: 'active_audio_output_device_names',
    run: (_v, c) => c.callAudio.answerOutputRecords(),
  },
  get_active_audio_output_device: {
    form: 'json',
    value: 'none',
    answer: 'active_audio_output_device',
    run: (_v, c) => c.callAudio.answerActiveOutput(),
  },
  change_audio_output_device: {
    form: 'json',
    value: 'required',
    fields: ['route'],
    // The route is passed on as read; smartRoute throws a TypeError for values such as 5 or null
    // before it changes anything.
    run: (v, c) => c.callAudio.smartRoute(field(v, 'route')),
  },
});
