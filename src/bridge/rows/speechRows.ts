import { SpeechEngine } from '../../config/constants';
import type { TranscriptionOptions } from '../../speech';
import { started, namedRows, queryRow } from '../commandRow';
import { readOwn as field } from '../readValue';

/** Speech to text: runs and the engine switch. */
export const SPEECH_ROWS = namedRows({
  start_speech_transcription: {
    form: 'json',
    value: 'optional',
    secrets: ['azureKey'],
    run: (v, c) =>
      started(() => c.speech.startTranscription(v as TranscriptionOptions)),
  },
  stop_speech_transcription: {
    form: 'json',
    value: 'none',
    run: (_v, c) => started(() => c.speech.stopTranscription()),
  },
  get_speech_engine_event: queryRow('speechEngine', (_v, c) => ({
    speechEngine: c.speech.currentEngine(),
  })),
  change_speech_engine: {
    form: 'json',
    value: 'required',
    fields: ['speechEngine'],
    run: (v, c) => {
      const engine = field(v, 'speechEngine');
      if (engine === SpeechEngine.AZURE) {
        const { speech } = c;
        started(() => speech.switchToAzure());
        // The switch chooses only once its write is done: this stops the
        // engine that was current before it.
        started(() => speech.stopTranscription());
      } else if (engine === SpeechEngine.NATIVE) {
        started(() => c.speech.switchToNative());
      }
    },
  },
});
