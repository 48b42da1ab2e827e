/*
 * Times the dispatcher on four query messages against a baseline that only parses the same text
 * and stringifies a small answer. Both tasks run in compareInRounds, and the figures go to stdout.
 * The target is printed, not asserted, so a slow dispatcher doesn't fail the test.
 */
import { makeBridgeContext } from '../test/bridge/makeBridgeContext';
import { handleMessageReceivedFromWebView } from '../src/bridge/handleMessageReceivedFromWebView';
import { compareInRounds, report, reportRatio } from './latency';

// Query commands answered at once from the shell's own state.
const MESSAGES = [
  { key: 'get_speech_engine_event' },
  { key: 'get_device_id_referrer_event' },
  { key: 'get_active_audio_output_device' },
  { key: 'get_timezone' },
].map(message => JSON.stringify(message));

test('dispatcher cost per query message against parsing and writing it', async () => {
  const h = makeBridgeContext();
  // The page stand-in runs scripts in jsdom; a counting handle keeps that out.
  let answers = 0;
  h.context.webViewRef.current = {
    injectJavaScript: () => {
      answers += 1;
    },
    goBack: () => undefined,
    reload: () => undefined,
  };
  // Both tasks advance this one counter, so each keeps cycling through the four messages: at 5 the
  // next is 5 % 4 = 1, the device id query.
  let i = 0;
  const answer = { speechEngine: 'NATIVE', timestamp: 0 };
  const result = await compareInRounds(
    () =>
      handleMessageReceivedFromWebView(
        MESSAGES[i++ % MESSAGES.length] ?? '',
        h.context,
      ),
    () => {
      const parsed: unknown = JSON.parse(MESSAGES[i++ % MESSAGES.length] ?? '');
      answer.timestamp = Date.now();
      return JSON.stringify({ parsed, answer });
    },
  );
  report(
    `bridge: median ${result.subjectMs.toFixed(
      4,
    )} ms per message dispatched, ${result.baselineMs.toFixed(
      4,
    )} ms parse + stringify`,
  );
  reportRatio('bridge', 'dispatcher / JSON', result, '<= 2');
  // Only the dispatcher raises this count, so zero would mean nothing was answered through the
  // handle.
  expect(answers).toBeGreaterThan(0);
});
