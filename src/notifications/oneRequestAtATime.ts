let last: Promise<unknown> = Promise.resolve();

/**
 * Runs permission requests one after another. Android shows one dialog at a
 * time, and a request made while another is open can come back refused
 * without the user being asked.
 */
export function oneRequestAtATime<T>(request: () => Promise<T>): Promise<T> {
  const next = last.then(request, request);
  last = next.catch(() => undefined);
  return next;
}
