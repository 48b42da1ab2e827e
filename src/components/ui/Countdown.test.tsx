/*
 * Drives the countdown with fake timers, one second at a time, and reads the time back from the
 * drawn text. The tests cover the full run to the end, the start values, removal, the stop and
 * start controls and the callbacks to the parent.
 */
import { act, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { Countdown, type TimerControls } from './Countdown';

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Each second needs its own act: the next timeout is armed in an effect after the new time is
 * drawn, so advancing 5000 ms inside one act would fire a single tick.
 */
const tick = (count = 1) => {
  for (let i = 0; i < count; i += 1) {
    act(() => {
      jest.advanceTimersByTime(1000);
    });
  }
};
const shown = () => screen.getByText(/ : /).props.children as string;

describe('Countdown', () => {
  test('from 0 : 30 it shows every value down to 00 : 00, then calls unmountTimer once', () => {
    const unmountTimer = jest.fn();
    renderWithProviders(
      <Countdown
        startMinutes={0}
        startSeconds={30}
        unmountTimer={unmountTimer}
      />,
    );
    // The first drawing plus 30 ticks make 31 values, from 00 : 30 down to 00 : 00.
    const seen = [shown()];
    for (let i = 0; i < 30; i += 1) {
      tick();
      seen.push(shown());
    }
    expect(seen).toEqual(
      Array.from(
        { length: 31 },
        (_, i) => `00 : ${String(30 - i).padStart(2, '0')}`,
      ),
    );
    expect(unmountTimer).not.toHaveBeenCalled();
    // Reaching 00 : 00 isn't the end yet: the 31st tick makes the call. It arms no further tick,
    // so five more seconds change nothing.
    tick();
    expect(unmountTimer).toHaveBeenCalledTimes(1);
    tick(5);
    expect(unmountTimer).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('00 : 00');
  });

  test('01 : 00 becomes 00 : 59 one second later', () => {
    renderWithProviders(
      <Countdown startMinutes={1} startSeconds={0} unmountTimer={jest.fn()} />,
    );
    expect(shown()).toBe('01 : 00');
    // At zero seconds the step borrows a minute: 1 and 0 become 0 and 59.
    tick();
    expect(shown()).toBe('00 : 59');
  });

  test('starts at 00 : 59 by default; three-digit minutes show whole', () => {
    const { rerender } = renderWithProviders(
      <Countdown unmountTimer={jest.fn()} />,
    );
    expect(shown()).toBe('00 : 59');
    // The new key forces a fresh mount, because the start values are read only for the initial
    // state. Padding to two digits leaves 120 as it is and turns 7 into 07.
    rerender(
      <Countdown
        key="other"
        startMinutes={120}
        startSeconds={7}
        unmountTimer={jest.fn()}
      />,
    );
    expect(shown()).toBe('120 : 07');
  });

  test('a countdown removed before its end never calls unmountTimer', () => {
    const unmountTimer = jest.fn();
    const { unmount } = renderWithProviders(
      <Countdown
        startMinutes={0}
        startSeconds={1}
        unmountTimer={unmountTimer}
      />,
    );
    // This tick reaches 00 : 00 and arms the final one, which the removal must cancel.
    tick();
    unmount();
    tick(5);
    expect(unmountTimer).not.toHaveBeenCalled();
  });

  test('stopTimer halts it until startTimer resumes it', () => {
    const controls = createRef<TimerControls>();
    renderWithProviders(
      <Countdown
        startMinutes={0}
        startSeconds={10}
        unmountTimer={jest.fn()}
        timerStartAndStopTriggerRef={controls}
      />,
    );
    act(() => controls.current?.stopTimer());
    tick(3);
    expect(shown()).toBe('00 : 10');
    // Resuming arms a full second from the kept time, so two ticks lead from 10 to 8.
    act(() => controls.current?.startTimer());
    tick(2);
    expect(shown()).toBe('00 : 08');
  });

  test('startTimer on a running countdown leaves no tick behind after removal', () => {
    const controls = createRef<TimerControls>();
    const unmountTimer = jest.fn();
    const { unmount } = renderWithProviders(
      <Countdown
        startMinutes={0}
        startSeconds={0}
        unmountTimer={unmountTimer}
        timerStartAndStopTriggerRef={controls}
      />,
    );
    // Starting at 00 : 00 makes a single leftover tick visible as a call. The mount has already
    // armed one, so startTimer must cancel it before arming its own, as only the latest handle is
    // cleared on removal.
    act(() => controls.current?.startTimer());
    unmount();
    tick(2);
    expect(unmountTimer).not.toHaveBeenCalled();
  });

  test('reports the time and notifies at the given second', () => {
    const seconds = jest.fn();
    const minutes = jest.fn();
    const notificationCallback = jest.fn();
    renderWithProviders(
      <Countdown
        startMinutes={0}
        startSeconds={3}
        unmountTimer={jest.fn()}
        getTimerCurrentSeconds={seconds}
        getTimerCurrentMinutes={minutes}
        notifyParentForTimerEndConfig={{
          notifySecondsBefore: 1,
          notificationCallback,
        }}
      />,
    );
    tick(3);
    // The starting time is reported on mount, so three ticks give four reports. The notification
    // comes once, when 00 : 01 is drawn.
    expect(seconds.mock.calls).toEqual([[3], [2], [1], [0]]);
    expect(minutes.mock.calls).toEqual([[0], [0], [0], [0]]);
    expect(notificationCallback).toHaveBeenCalledTimes(1);
  });
});
