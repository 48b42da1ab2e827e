/*
 * Checks with fake timers when a held finish runs its steps, when an error cancels them, and that
 * they never run twice.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useHeldLoad } from './useHeldLoad';

// The finish and the error of a failed load can reach the script thread one
// event beat apart (a frame); the container's tests see them together.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const PAGE = 'https://quibex.example/practice';

function heldWith() {
  const ran: string[] = [];
  const view = renderHook(() => useHeldLoad());
  // The steps just record a name, by default the URL, so `ran` shows both which loads ran and in
  // what order.
  const hold = (url: string, name = url) =>
    view.result.current.hold(url, () => ran.push(name));
  return { ran, hold, held: view.result.current, unmount: view.unmount };
}

const NEXT = 'https://quibex.example/next';

// The two lists are what has run right after the event and what has run once the timers are
// through.
test.each<[string, (h: ReturnType<typeof heldWith>) => void, string[], string[]]>([
  ['no error follows', () => undefined, [], [PAGE]],
  ['its error comes a frame later', h => h.held.failed(PAGE), [], []],
  ['an error for another URL comes', h => h.held.failed('https://other.example/'), [PAGE], [PAGE]],
  ['the next finish comes', h => h.hold(NEXT), [PAGE], [PAGE, NEXT]],
])('a finish held when %s', (_case, next, ranAtOnce, ranInTheEnd) => {
  const h = heldWith();
  h.hold(PAGE);
  // 16 ms, about one frame, is well inside the 100 ms hold, so PAGE is still waiting here.
  act(() => jest.advanceTimersByTime(16));
  next(h);
  expect(h.ran).toEqual(ranAtOnce);
  act(() => jest.advanceTimersByTime(1000));
  expect(h.ran).toEqual(ranInTheEnd);
});

test('a container that goes runs the held steps at once', () => {
  const h = heldWith();
  h.hold(PAGE);
  h.unmount();
  expect(h.ran).toEqual([PAGE]);
  // Time passes the hold to show that the unmount cleared the timer.
  act(() => jest.advanceTimersByTime(1000));
  expect(h.ran).toEqual([PAGE]);
});
