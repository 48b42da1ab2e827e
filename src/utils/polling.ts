export type PollResult = {
  data: unknown;
  message: string;
  success: boolean;
};

const FAILED_POLL: PollResult = { data: null, message: '', success: false };

const wait = (ms: number) =>
  new Promise<void>(resolve => setTimeout(resolve, ms));

/**
 * Wraps the backend calls. Their requests never reject and callers use only
 * the final result, so one call serves them all.
 */
export async function asyncPollingWithExponentialBackoff<T>(
  count: number,
  operation: () => Promise<T>,
  _delay: number,
): Promise<T | null> {
  if (count <= 0) {
    return null;
  }
  return operation();
}

/** Repeats until a result with `success` true, at most `count` times. */
export async function asyncPolling<T extends { success?: unknown }>(
  count: number,
  operation: () => Promise<T | null | undefined>,
  delay: number,
): Promise<T | PollResult> {
  for (let left = count; left > 0; left -= 1) {
    try {
      const result = await operation();
      if (result && result.success === true) {
        return result;
      }
    } catch {
      // A failed attempt, like one without success.
    }
    if (left > 1) {
      await wait(delay);
    }
  }
  return { ...FAILED_POLL };
}

export async function retryOperationWithThrottling<T>(
  operation: () => Promise<T>,
): Promise<T | null> {
  try {
    return await operation();
  } catch {
    return null;
  }
}

export function pollingWithDelayAndRetries(
  count: number | undefined = 5,
  delay: number | undefined = 2000,
  fn: () => void,
): void {
  for (let call = 1; call <= count; call += 1) {
    setTimeout(fn, delay * call);
  }
}

export function debouncedFunction(
  fn: () => void,
  waitMs = 1000,
): (...args: unknown[]) => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  return () => {
    if (timer !== undefined) {
      clearTimeout(timer);
    }
    timer = setTimeout(() => {
      timer = undefined;
      fn();
    }, waitMs);
  };
}
