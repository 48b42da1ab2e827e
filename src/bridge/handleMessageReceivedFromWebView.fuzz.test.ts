/*
 * Feeds 10,000 generated messages, one after another, to the message handler on a single harness,
 * so that state left by one message meets the next. Inside the loop each message must resolve,
 * cause at most one error report and, if it names no known command, get no answer. After the loop
 * the run as a whole is checked for unhandled rejections, script errors, a polluted prototype and
 * a damaged store.
 */
import { makeBridgeContext } from '../../test/bridge/makeBridgeContext';
import { makeFuzzer, seededRandom } from '../../test/bridge/messageFuzzer';
import { fakeAnalytics, fakeHosts } from '../../test/fakes';
import { settings } from '../config/settings';
import { handleMessageReceivedFromWebView } from './handleMessageReceivedFromWebView';

/**
 * The seed fixes the message sequence; setting BRIDGE_FUZZ_SEED to the one printed in a failure
 * replays it.
 */
const SEED = Number(process.env.BRIDGE_FUZZ_SEED ?? 20240611);
const MESSAGES = 10_000;

// No lookup leaves the machine: the IP echo points at a closed port.
beforeAll(() => fakeHosts.route('icanhazip.com', 'http://127.0.0.1:9'));
afterAll(() => fakeHosts.unroute('icanhazip.com'));

test(`10,000 generated messages (seed ${SEED}) break nothing`, async () => {
  const rejections: unknown[] = [];
  const onRejection = (reason: unknown) => rejections.push(reason);
  process.on('unhandledRejection', onRejection);
  let errorReports = 0;
  // Only the app's own project is counted, as the same error also goes to the master project and
  // would count twice.
  fakeAnalytics.addInspector((call, client) => {
    if (
      call.kind === 'track' &&
      call.name === 'WEBVIEW_EVENT_RECEIVED_ERROR' &&
      client.token === settings.mixpanelToken
    ) {
      errorReports += 1;
    }
  });
  const h = makeBridgeContext();
  const next = makeFuzzer(seededRandom(SEED));
  try {
    for (let i = 0; i < MESSAGES; i += 1) {
      const message = next();
      const errorsBefore = errorReports;
      const eventsBefore = h.page.events.length;
      await expect(
        handleMessageReceivedFromWebView(message.text, h.context),
      ).resolves.toBeUndefined();
      // Lets work that was started but not awaited report its error before the count is compared.
      await new Promise(resolve => setImmediate(resolve));
      if (errorReports - errorsBefore > 1) {
        throw new Error(
          `message ${i} (seed ${SEED}) reported ${
            errorReports - errorsBefore
          } errors: ${message.text.slice(0, 200)}`,
        );
      }
      if (!message.known && h.page.events.length !== eventsBefore) {
        throw new Error(
          `message ${i} (seed ${SEED}) names no command but was answered: ${message.text.slice(
            0,
            200,
          )}`,
        );
      }
      // Emptied only after this message's checks, which compare lengths taken before it was sent.
      if (i % 500 === 0) {
        fakeAnalytics.clearCalls();
        h.page.events.length = 0;
      }
    }
    // The sign-out timers of the run.
    await new Promise(resolve => setTimeout(resolve, 1100));
  } finally {
    process.off('unhandledRejection', onRejection);
  }
  expect(rejections).toEqual([]);
  expect(h.page.scriptErrors).toEqual([]);
  // A fresh object shows the property only if a message managed to write to Object.prototype.
  expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  const { user } = h.store.getState();
  expect(typeof user.isLoggedIn).toBe('boolean');
  expect(typeof user.isFirstTimeRegisteration).toBe('boolean');
  // A Date, NaN or Infinity that got into the store would come back changed from JSON.
  expect(JSON.parse(JSON.stringify(h.store.getState()))).toEqual(
    h.store.getState(),
  );
}, 120_000);
