/*
 * Times the dispatch of one speech result to the page against a bare JSON.stringify of the same
 * object. The handle put into the page ref only adds up script lengths, so the measured cost is
 * the script-thread work up to the hand-over. The ratio's target is printed and not enforced.
 */
import { pageWebViewRef } from '../test/fakes/webView';
import { dispatchEventToWebview } from '../src/page-channel/dispatchEventToWebview';
import type { WebViewHandle } from '../src/platform/webView';
import { compareInRounds, report, reportRatio } from './latency';

// A typical speech result: the texts and the page's options, about 1 KB.
const OPTIONS = {
  silenceTimeout: 2500,
  initialActivityTimeout: 6000,
  recognizerLang: 'en-IN',
  recognizerEngineType: 'default',
  azureRegion: 'centralindia',
  sessionId: 'b7e0c6b2-3f7a-4bd1-9d52-6a3f0f1e9c41',
  questionId: 'q-2024-11-practice-0042',
  hints: ['introduce yourself', 'talk about your hobbies', 'describe a trip'],
};
const detail = () => ({
  text: 'I usually spend my weekends reading novels and going for long walks with my friends near the lake',
  alternatives: [
    'I usually spend my weekend reading novels and going for long walks with my friends near the lake',
    'I usually spent my weekends reading novels and going for long walks with my friend near the lake',
    'I usually spend my weekends reading novel and going for a long walk with my friends near a lake',
    'I usually spend the weekends reading novels and going for long walks with friends near the lake',
  ],
  confidence: 0.87,
  offset: 152_300_000,
  duration: 61_200_000,
  isFinal: true,
  ...OPTIONS,
});

test('dispatchEventToWebview against JSON.stringify of the same detail', async () => {
  // The page side runs on the phone's web view, not on the script thread:
  // the handle takes the script and returns, as injectJavaScript does.
  const { ref: pageRef } = pageWebViewRef();
  // Shows that scripts really reached the handle; a dispatch that dropped the event would look
  // fast and leave this at zero.
  let handedOver = 0;
  const handle: WebViewHandle = {
    injectJavaScript: script => {
      handedOver += script.length;
    },
    goBack: () => undefined,
    reload: () => undefined,
  };
  pageRef.current = handle;
  // Built once, outside the timed functions, so neither side pays for building it and both
  // serialize the same object.
  const record = detail();
  // A string's length counts UTF-16 units; it equals bytes here because the texts are all ASCII.
  const size = JSON.stringify(record).length;

  const result = await compareInRounds(
    () => dispatchEventToWebview(pageRef, 'speechToTextFullResult', record),
    () => JSON.stringify(record),
  );
  // The medians are in milliseconds, hence the factor of 1000: 0.0042 ms prints as 4.20 µs.
  report(
    `event: detail of ${size} bytes, median ${(result.subjectMs * 1000).toFixed(
      2,
    )} µs through dispatchEventToWebview, ${(result.baselineMs * 1000).toFixed(
      2,
    )} µs JSON.stringify`,
  );
  reportRatio(
    'event',
    'dispatchEventToWebview / JSON.stringify',
    result,
    '<= 1.5',
  );
  expect(handedOver).toBeGreaterThan(0);
  // A NaN ratio, as from 0 / 0, fails here too.
  expect(result.ratio).toBeGreaterThan(0);
});
