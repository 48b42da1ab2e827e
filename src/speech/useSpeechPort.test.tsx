import { act, renderHook } from '@testing-library/react-native';
import { fakeKeyValueStore } from '../../test/fakes';
import { fakePermissions } from '../../test/fakes/permissions';
import { pageWebViewRef } from '../../test/fakes/webView';
import { useSpeechPort, type SpeechPort } from './useSpeechPort';

const OPTIONS = { initialActivityTimeout: 60_000, silenceTimeout: 60_000 };
// With the microphone refused, the cloud engine's start shows itself by its
// permission path.
const CLOUD_START = [
  ['speechToTextStatusEvent', 'ended', 'permissionDeiedInitializeAudio'],
  ['speechToTextStatusEvent', 'error', 'PERMISSION_DENIED'],
  ['speechToTextStatusEvent', 'ended', 'startTranscriptionCatch'],
  [
    'speechToTextStatusEvent',
    'error',
    'audio permission denied for native speech transcription',
  ],
];
const NATIVE_START = [
  ['speechToTextStatusEvent', 'started', null],
  ['speechEngine', 'NATIVE', null],
];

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
    expect(drawnMeanwhile).toBe(0);
    expect(answer).toBe(told);
    expect(
      page.events.map(({ type, detail }) => {
        const d = detail as Record<string, unknown>;
        return [
          type,
          d.status ?? d.speechEngine,
          d.location ?? d.error ?? null,
        ];
      }),
    ).toEqual(events);
    view.unmount();
  },
);
