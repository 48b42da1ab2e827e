/*
 * Checks that the adapter's stop follows the native call itself: it completes when the call
 * returns and fails when the call throws.
 */
import type { PcmRecorder } from './pcmRecorder';

// The native stop takes a promise that it never settles.
const mockStream = {
  failStop: false,
  stop: jest.fn(() => {
    if (mockStream.failStop) {
      throw new Error('recorder not initialised');
    }
    // An adapter that awaited this promise would never complete its stop.
    return new Promise<string>(() => undefined);
  }),
};
jest.mock('react-native-live-audio-stream', () => ({
  __esModule: true,
  default: mockStream,
}));

const { pcmRecorder } = jest.requireActual<{ pcmRecorder: PcmRecorder }>(
  './pcmRecorder',
);

describe('PCM recorder adapter', () => {
  test('stop completes once the native call returns', async () => {
    await expect(pcmRecorder.stop()).resolves.toBeUndefined();
    expect(mockStream.stop).toHaveBeenCalledTimes(1);
  });

  test('stop fails when the native call throws', async () => {
    // Stays set afterwards, so tests of a working stop go before this one.
    mockStream.failStop = true;
    await expect(pcmRecorder.stop()).rejects.toThrow(
      'recorder not initialised',
    );
  });
});
