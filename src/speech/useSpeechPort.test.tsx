/*
 * Checks that the engine a page is told about is the one its next start reaches, even when the
 * choice has changed and React has not drawn again. Each case changes the choice, asks the port
 * and starts a run within a single act, counting the drawings in between.
 */
import { act, renderHook } from '@testing-library/react-native';
import { fakeKeyValueStore } from '../../test/fakes';
import { fakePermissions } from '../../test/fakes/permissions';
import { pageWebViewRef } from '../../test/fakes/webView';
import {
  CLOUD_START,
  engineEvents,
  NATIVE_START,
} from '../../test/speech/engineEvents';
import { useSpeechPort, type SpeechPort } from './useSpeechPort';

const OPTIONS = { initialActivityTimeout: 60_000, silenceTimeout: 60_000 };
/**
 * A zero-delay timer runs after the promise steps already queued, so the stored choice has been
 * read by then.
 */
const readSettles = () => new Promise(resolve => setTimeout(resolve, 0));

beforeEach(() => {
  fakePermissions.status.RECORD_AUDIO = 'denied';
});

test.each<
  [
    string,
    string,
    boolean,
    (port: SpeechPort) => Promise<unknown>,
    string,
    unknown[][],
  ]
>([
  [
    'a switch to the cloud engine',
    'NATIVE',
    true,
    port => port.switchToAzure(),
    'AZURE',
    CLOUD_START,
  ],
  [
    'a switch to the on-device engine',
    'AZURE',
    true,
    port => port.switchToNative(),
    'NATIVE',
    NATIVE_START,
  ],
  [
    'the stored choice read at start-up',
    'AZURE',
    false,
    readSettles,
    'AZURE',
    CLOUD_START,
  ],
])(
  'the engine the page is told right after %s, before any drawing, is the one the next start goes to',
  async (_case, stored, drawnFirst, change, told, events) => {
    fakeKeyValueStore.data.set('SPEECH_ENGINE', stored);
    const { ref, page } = pageWebViewRef();
    let drawings = 0;
    const view = renderHook(() => {
      drawings += 1;
      return useSpeechPort(ref);
    });
    // The start-up case skips this, so its read settles inside the measured act instead.
    if (drawnFirst) {
      await act(readSettles);
    }
    const port = view.result.current;
    let answer: string | undefined;
    let drawnMeanwhile = 0;
    await act(async () => {
      const before = drawings;
      await change(port);
      answer = port.currentEngine();
      drawnMeanwhile = drawings - before;
      await port.startTranscription(OPTIONS);
    });
    // With a drawing in between, the port could have learned the new choice from it, and the case
    // would prove nothing.
    expect(drawnMeanwhile).toBe(0);
    expect(answer).toBe(told);
    expect(engineEvents(page.events)).toEqual(events);
    view.unmount();
  },
);
