import React, { useEffect, useRef, useState, type RefObject } from 'react';
import type { StyleProp, TextStyle } from 'react-native';
import { RNText } from './RNText';

const TICK_MS = 1000;

export type TimerControls = {
  /** Arms the next tick (after cancelling a pending one). */
  startTimer(): void;
  /** Cancels the pending tick, halting the countdown. */
  stopTimer(): void;
};

export type CountdownProps = {
  startMinutes?: number;
  startSeconds?: number;
  unmountTimer: () => void;
  timerTextStyle?: StyleProp<TextStyle>;
  getTimerCurrentSeconds?: (seconds: number) => void;
  getTimerCurrentMinutes?: (minutes: number) => void;
  notifyParentForTimerEndConfig?: {
    notifySecondsBefore: number;
    notificationCallback: () => void;
  };
  timerStartAndStopTriggerRef?: RefObject<TimerControls | null>;
};

type Time = { minutes: number; seconds: number };

const twoDigits = (value: number): string => String(value).padStart(2, '0');

function nextTime({ minutes, seconds }: Time): Time {
  return seconds === 0
    ? { minutes: minutes - 1, seconds: 59 }
    : { minutes, seconds: seconds - 1 };
}

/**
 * Counts down on one-shot ticks, each armed after the previous step has been
 * drawn. One tick after 00 : 00 it calls unmountTimer and stays there.
 */
export function Countdown(props: CountdownProps) {
  const { startMinutes = 0, startSeconds = 59, timerTextStyle } = props;
  const [time, setTime] = useState<Time>(() => ({
    minutes: startMinutes,
    seconds: startSeconds,
  }));
  const pendingTick = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );
  // Ticks read the callbacks of the latest drawing, so a caller passing new
  // functions at each render doesn't restart the tick.
  const latestProps = useRef(props);
  useEffect(() => {
    latestProps.current = props;
  });

  const { minutes, seconds } = time;
  useEffect(() => {
    const cancel = () => clearTimeout(pendingTick.current);
    const tick = () => {
      if (minutes === 0 && seconds === 0) {
        latestProps.current.unmountTimer();
        return;
      }
      setTime(nextTime({ minutes, seconds }));
    };
    const arm = () => {
      cancel();
      pendingTick.current = setTimeout(tick, TICK_MS);
    };
    arm();

    const current = latestProps.current;
    if (current.timerStartAndStopTriggerRef) {
      current.timerStartAndStopTriggerRef.current = {
        startTimer: arm,
        stopTimer: cancel,
      };
    }
    const notify = current.notifyParentForTimerEndConfig;
    if (notify && seconds === notify.notifySecondsBefore) {
      notify.notificationCallback();
    }
    current.getTimerCurrentSeconds?.(seconds);
    current.getTimerCurrentMinutes?.(minutes);
  }, [minutes, seconds]);

  useEffect(() => () => clearTimeout(pendingTick.current), []);

  return (
    <RNText style={timerTextStyle}>
      {`${twoDigits(minutes)} : ${twoDigits(seconds)}`}
    </RNText>
  );
}
