import { useEffect, useMemo, useRef } from 'react';

// Android's web view client reports a failed load as a finish and then, in
// the same native call, the error for the same URL. Both are queued before
// the next event beat, so they reach the script thread together, or, when a
// beat was already draining the queue, one frame apart. The hold outlasts a
// few frames and is too short to be seen.
const HOLD_MS = 100;

type Held = {
  url: unknown;
  steps: () => void;
  timer: ReturnType<typeof setTimeout>;
};

export type HeldLoad = {
  /** Holds a finished load's steps; a load held before runs its steps first. */
  hold(url: unknown, steps: () => void): void;
  /** A load failed: the held finish of that URL was its own, and never runs. */
  failed(url: unknown): void;
  /** Runs the held steps now, before what the web view reports next. */
  settle(): void;
};

/** Keeps a finished load's steps until no error for it can follow. */
export function useHeldLoad(): HeldLoad {
  const held = useRef<Held | null>(null);
  const heldLoad = useMemo<HeldLoad>(() => {
    const take = () => {
      const taken = held.current;
      held.current = null;
      if (taken) {
        clearTimeout(taken.timer);
      }
      return taken;
    };
    const settle = () => take()?.steps();
    return {
      hold(url, steps) {
        settle();
        held.current = { url, steps, timer: setTimeout(settle, HOLD_MS) };
      },
      failed(url) {
        if (held.current !== null && held.current.url === url) {
          take();
        } else {
          settle();
        }
      },
      settle,
    };
  }, []);
  // The load did finish: a container that goes runs its steps at once.
  useEffect(() => heldLoad.settle, [heldLoad]);
  return heldLoad;
}
