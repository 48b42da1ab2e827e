import { fromByteArray, toByteArray } from 'base64-js';
import { cloudSpeech } from '../src/platform/cloudSpeech';
import { compareInRounds, report, reportRatio } from './latency';

// 100 ms of 16 kHz, 16-bit mono PCM, as the recorder hands it over.
const CHUNK_MS = 100;
const pcm = Uint8Array.from({ length: 3200 }, (_, i) => (i * 37) % 256);
const chunk = fromByteArray(pcm);

// The recognizer drains the stream as it goes; here a fresh stream every
// 5 s of audio keeps the unread queue (and memory) bounded.
const CHUNKS_PER_STREAM = 50;
let stream = cloudSpeech.createPushStream();
let written = 0;

const chunkPath = () => {
  if (written === CHUNKS_PER_STREAM) {
    stream = cloudSpeech.createPushStream();
    written = 0;
  }
  stream.write(toByteArray(chunk));
  written += 1;
};
const decodeOnly = () => toByteArray(chunk);

test('cloud engine chunk path against plain base64 decoding', async () => {
  expect(toByteArray(chunk)).toEqual(pcm);
  const result = await compareInRounds(chunkPath, decodeOnly, { time: 300 });
  const realTime = CHUNK_MS / result.subjectMs;
  report(
    `speech: median per 100 ms chunk: ${(result.subjectMs * 1000).toFixed(
      2,
    )} us decode + write, ${(result.baselineMs * 1000).toFixed(
      2,
    )} us decode only`,
  );
  reportRatio('speech', 'chunk path / decode', result, '<= 1.5', 3);
  report(
    `speech: chunk path runs at ${realTime.toFixed(
      0,
    )}x real time (target >= 1000)`,
  );
  expect(result.subjectMs).toBeGreaterThan(0);
});
