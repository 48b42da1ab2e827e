import { act } from '@testing-library/react-native';
import { setImmediate } from 'timers';

/**
 * Retries a check until it passes, yielding to real I/O between tries
 * without moving (fake) time, so replies of the local stand-ins arrive.
 */
export async function eventually(check: () => void, tries = 2000): Promise<void> {
  for (let left = tries; ; left -= 1) {
    try {
      check();
      return;
    } catch (error) {
      if (left <= 1) {
        throw error;
      }
    }
    await act(() => new Promise<void>(resolve => setImmediate(resolve)));
  }
}
