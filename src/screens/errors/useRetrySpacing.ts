import { useMemo, useRef } from 'react';

const FIRST_MS = 1000;
const LONGEST_MS = 30000;

/** The wait before the next automatic retry of a site that may be down. */
export type RetrySpacing = {
  delayMs(): number;
  /** An automatic retry ran: the next one waits twice as long, up to 30 s. */
  retried(): void;
  /** A load passed: the next retry waits 1 s again. */
  reset(): void;
};

/** Kept by the web view's container, so the spacing outlives each screen. */
export function useRetrySpacing(): RetrySpacing {
  const next = useRef(FIRST_MS);
  return useMemo<RetrySpacing>(
    () => ({
      delayMs: () => next.current,
      retried: () => {
        next.current = Math.min(next.current * 2, LONGEST_MS);
      },
      reset: () => {
        next.current = FIRST_MS;
      },
    }),
    [],
  );
}
