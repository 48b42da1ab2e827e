/*
 * Checks that page analytics messages sent after a sign-in reach the Facebook and Firebase fakes
 * with ordinary values whole and the session token masked. Each test signs in first, so the store
 * holds a token, then passes three messages one by one through the real bridge handler and
 * compares what the fakes collected.
 */
import { makeBridgeContext } from '../../test/bridge/makeBridgeContext';
import { BACKEND_SESSION_TOKEN, withBackend } from '../../test/backend';
import { fakeAnalytics } from '../../test/fakes';
import {
  fakeFbAppEvents,
  fakeFirebaseAnalytics,
} from '../../test/fakes/bridgeServices';
import { verifyUser } from '../services/api/verifyUser';
import { handleMessageReceivedFromWebView } from './handleMessageReceivedFromWebView';

withBackend();

/**
 * Without a subKey the field is undefined, and JSON.stringify drops it, so the message carries no
 * subKey at all.
 */
const json = (key: string, value: unknown, subKey?: string) =>
  JSON.stringify({ key, value, subKey });

// As the phone step does: the code "1234" for the number.
async function signedIn() {
  const h = makeBridgeContext();
  await h.store.dispatch(
    verifyUser({ otpId: '', otp: '1234', contact: '98765 43210' }),
  );
  // Fails here if the sign-in did not take, rather than later in a masking check that depends on
  // this token.
  expect(h.store.getState().user.authToken).toBe(BACKEND_SESSION_TOKEN);
  return h;
}

async function send(h: Awaited<ReturnType<typeof signedIn>>, message: string) {
  await handleMessageReceivedFromWebView(message, h.context);
  // The handler awaits only work that returns a promise; this extra turn lets promise callbacks
  // already queued run before the next message or assertion.
  await new Promise(resolve => setImmediate(resolve));
}

// What Facebook and Firebase were handed, in one list.
const delivered = () => [
  ...fakeFbAppEvents.events.map(event => ['fb_track', event.name, event.params]),
  ...fakeFbAppEvents.purchases.map(purchase => [
    'fb_track_purchase',
    purchase.amount,
    purchase.params,
  ]),
  ...fakeFirebaseAnalytics.logged.map(event => [
    'google_analytics_track',
    event.name,
    event.params,
  ]),
];

const messages = (values: Record<string, unknown>) => [
  json('fb_track', { eventName: 'order_1234', eventValues: values }),
  json('fb_track_purchase', { amount: 199, currency: 'INR', metadata: values }),
  json(
    'google_analytics_track',
    { eventName: 'order_1234', eventValues: values },
    'fireEvent',
  ),
];

test('after a sign-in with the code "1234", "order_1234" reaches Facebook and Firebase whole', async () => {
  const h = await signedIn();
  const values = { orderId: 'order_1234', at: '2026-12-28T10:15:00.000Z' };
  for (const message of messages(values)) {
    await send(h, message);
  }
  expect(delivered()).toEqual([
    ['fb_track', 'order_1234', values],
    ['fb_track_purchase', 199, values],
    ['google_analytics_track', 'order_1234', values],
  ]);
  // Only the third message has the subKey "fireEvent", so three messages give one report, holding
  // that message's text unchanged.
  expect(fakeAnalytics.propertiesOf('WEBVIEW_TO_NATIVE_EVENT_RECEIVED')).toEqual([
    expect.objectContaining({ data: messages(values)[2] }),
  ]);
  // The handler swallows failures and reports them under this name, so a throw would show up only
  // here or as a missing delivery.
  expect(fakeAnalytics.propertiesOf('WEBVIEW_EVENT_RECEIVED_ERROR')).toEqual([]);
});

test('the session token inside a page parameter is still masked', async () => {
  const h = await signedIn();
  for (const message of messages({
    orderId: 'order_1234',
    note: `ref ${BACKEND_SESSION_TOKEN}.`,
  })) {
    await send(h, message);
  }
  // Only the token is replaced: "ref " and the full stop around it stay.
  const masked = { orderId: 'order_1234', note: 'ref [REDACTED].' };
  expect(delivered()).toEqual([
    ['fb_track', 'order_1234', masked],
    ['fb_track_purchase', 199, masked],
    ['google_analytics_track', 'order_1234', masked],
  ]);
});
