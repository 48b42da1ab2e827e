import type { PageEvent } from '../page/hostedPage';

/** The page's speech events as [type, status or engine, location or error]. */
export const engineEvents = (events: readonly PageEvent[]): unknown[][] =>
  events.map(({ type, detail }) => {
    const d = detail as Record<string, unknown>;
    return [type, d.status ?? d.speechEngine, d.location ?? d.error ?? null];
  });

// The cloud engine shows itself by its permission path, which needs no
// connection, when the microphone is refused.
export const CLOUD_START = [
  ['speechToTextStatusEvent', 'ended', 'permissionDeiedInitializeAudio'],
  ['speechToTextStatusEvent', 'error', 'PERMISSION_DENIED'],
  ['speechToTextStatusEvent', 'ended', 'startTranscriptionCatch'],
  [
    'speechToTextStatusEvent',
    'error',
    'audio permission denied for native speech transcription',
  ],
];

export const NATIVE_START = [
  ['speechToTextStatusEvent', 'started', null],
  ['speechEngine', 'NATIVE', null],
];
