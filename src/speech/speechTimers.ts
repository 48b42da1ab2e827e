import { timerDelay } from './speechEvents';
import type { TranscriptionOptions } from './TranscriptionOptions';

export type SpeechTimers = {
  clear(): void;
  /** Speech came: the silence timer starts over. */
  restartSilence(): void;
  /** A run began: both timers go, and the wait for first speech starts. */
  startInitial(): void;
};

/** The two timers of a speech run; lengths are read from the run's options when armed. */
export function createSpeechTimers(
  options: () => TranscriptionOptions,
  onSilence: () => void,
  onNoInitialActivity: () => void,
): SpeechTimers {
  let silenceTimer: ReturnType<typeof setTimeout> | undefined;
  let initialTimer: ReturnType<typeof setTimeout> | undefined;

  const clear = () => {
    clearTimeout(silenceTimer);
    clearTimeout(initialTimer);
    silenceTimer = undefined;
    initialTimer = undefined;
  };

  return {
    clear,
    restartSilence() {
      clearTimeout(silenceTimer);
      silenceTimer = setTimeout(() => {
        silenceTimer = undefined;
        onSilence();
      }, timerDelay(options().silenceTimeout));
    },
    startInitial() {
      clear();
      initialTimer = setTimeout(() => {
        initialTimer = undefined;
        onNoInitialActivity();
      }, timerDelay(options().initialActivityTimeout));
    },
  };
}
