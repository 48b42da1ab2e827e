/*
 * Tests what the home screen does around its web view: judging finished loads, showing and leaving
 * error screens, passing on page messages, handling the back button and reporting app state. The
 * dispatcher is replaced by a spy that records each context it is given, so the tests can call the
 * functions the container offers without running real commands. Tests drive the fake web view,
 * network, back handler and app state, then look at the screen and at the analytics. A finished
 * load is held back for a moment before its steps run, so most load tests must wait past that hold
 * before they look.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { withBackend } from '../../../test/backend';
import {
  fakeAnalytics,
  fakeDeviceServices,
  fakeNetInfo,
} from '../../../test/fakes';
import { fakeAppState } from '../../../test/fakes/appState';
import { fakeBackHandler } from '../../../test/fakes/backHandler';
import { fakeWebViews } from '../../../test/fakes/webView';
import { describeWithEachGlobalUrl } from '../../../test/globalUrl';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import { dispatchEventToWebview } from '../../page-channel/dispatchEventToWebview';
import * as dispatcher from '../../bridge/handleMessageReceivedFromWebView';
import type { BridgeContext } from '../../bridge/BridgeContext';
import { appConfigDefaults } from '../../store/appConfigSlice';
import { userDefaults } from '../../store/userSlice';
import { HomePage } from './HomePage';

// The screen's background calls are not cancelled: let them end first.
withBackend({ graceMs: 100 });


// The bridge hand-off is filled by the dispatcher's own work; here we watch
// what reaches it.
const handOff = jest.spyOn(dispatcher, 'handleMessageReceivedFromWebView');
let contexts: BridgeContext[] = [];
beforeEach(() => {
  contexts = [];
  handOff.mockReset().mockImplementation(async (_text, context) => {
    contexts.push(context);
  });
});

/**
 * The given settings are spread over the defaults, so a key that is present wins even when its
 * value is null or undefined.
 */
async function renderHome(appConfig: Record<string, unknown> = {}) {
  const view = renderWithProviders(<HomePage />, {
    preloadedState: {
      user: { ...userDefaults, isLoggedIn: true, authToken: 'session-abc' },
      appConfig: { ...appConfigDefaults, ...appConfig },
    },
  });
  await settle();
  return view;
}

// A finished load's steps wait until no error for it can follow.
const pastTheHold = () => settle(150);

/** The context the container hands over, taken from a page message. */
function bridgeContext(): BridgeContext {
  // The recording function pushes the context before anything is awaited, so it can be read on the
  // very next line. The last entry is taken because earlier messages may have left contexts too.
  fakeWebViews.current().post('probe');
  const context = contexts[contexts.length - 1];
  // Also reached when the message was dropped for its origin, so a test fails here with a clear
  // reason and not later on an undefined context.
  if (!context) {
    throw new Error('no message reached the bridge');
  }
  return context;
}

describe('the title check', () => {
  // The title is compared in lower case but the list entries are used as written: 'QUIBEX
  // Practice' passes the default list, while the entry 'Quibex' does not match even the title
  // 'Quibex'. An empty or null list lets through a title with text in it, but an empty title fails
  // even then. A load still marked as loading skips the check. A string in place of the list ends
  // in an error report, and the page stays up.
  test.each<[string, unknown, { title?: string; loading?: boolean }, string]>([
    ['the product name in capitals', undefined, { title: 'QUIBEX Practice' }, 'passes'],
    ['a payment page', undefined, { title: 'Razorpay Checkout' }, 'passes'],
    ['a title with no allowed word', undefined, { title: 'Site down' }, 'PROD_DOWN_MAYBE'],
    ['an empty title', [], { title: '' }, 'PROD_DOWN_MAYBE'],
    ['any title with an empty list', [], { title: 'Whatever' }, 'passes'],
    ['any title with no list', null, { title: 'Whatever' }, 'passes'],
    ['a capital list entry', ['Quibex'], { title: 'Quibex' }, 'PROD_DOWN_MAYBE'],
    ['loading not false', undefined, { title: '', loading: true }, 'passes'],
    ['a list that is not a list', 'quibex', { title: 'Quibex' }, 'WEBVIEW_ONLOAD_ERROR'],
  ])('%s', async (_case, list, load, outcome) => {
    // Offline, so that a failed check stays on screen instead of retrying.
    fakeNetInfo.state = { ...fakeNetInfo.state, isConnected: false, isInternetReachable: false };
    // Undefined here means "use the default list". The key must then be left out, because
    // spreading it with an undefined value would overwrite the default.
    await renderHome(
      list === undefined ? {} : { allowedPageTitlesForWebview: list },
    );
    act(() => fakeWebViews.current().load(load));
    await pastTheHold();
    const names = fakeAnalytics.tracked().map(event => event.name);
    if (outcome === 'passes') {
      expect(screen.getByTestId('webview')).toBeOnTheScreen();
      expect(names).toContain('WEBVIEW_LOADED');
    } else if (outcome === 'PROD_DOWN_MAYBE') {
      expect(screen.queryByTestId('webview')).toBeNull();
      const [report] = fakeAnalytics.propertiesOf('NOT_ABLE_TO_LOAD_WEBAPP');
      // The report carries the title that failed, so that an outage page can be recognised, but
      // leaves out fields the load event did not bring.
      expect(report).toMatchObject({ detectedBy: 'onLoad', title: load.title });
      expect(report).not.toHaveProperty('description');
      expect(report).not.toHaveProperty('navogationType');
      // The start URL can carry the session token, which must not reach analytics.
      expect(String(report?.url)).not.toContain('session-abc');
    } else {
      // A check that breaks must not cost the user the page: the web view stays, but the load does
      // not count as loaded.
      expect(screen.getByTestId('webview')).toBeOnTheScreen();
      expect(names).toContain('WEBVIEW_ONLOAD_ERROR');
      expect(names).not.toContain('WEBVIEW_LOADED');
    }
  });
});

describe('load failures', () => {
  test('an HTTP error without a type shows the generic screen; retry counts up', async () => {
    await renderHome();
    act(() => fakeWebViews.current().httpError({ statusCode: 502 }));
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    expect(
      screen.getByText('Please try again. If the issue continues, please contact us'),
    ).toBeOnTheScreen();
    // The event carried no error type, so the fallback HTTP_ERROR is expected, both in this report
    // and as the reason given by the error screen.
    expect(fakeAnalytics.propertiesOf('WEBVIEW_ERROR')[0]).toMatchObject({
      errorType: 'HTTP_ERROR',
      firedFrom: 'onHttpError',
    });
    expect(
      fakeAnalytics.propertiesOf('PERMISSION_ERROR_SCREEN_VISIBLE')[0],
    ).toMatchObject({ type: 'WEBVIEW_LOAD_ERROR', webviewError: 'HTTP_ERROR' });

    await userEvent.press(screen.getByText('Try again'));
    act(() => fakeWebViews.current().loadError({ description: 'net::ERR_FAILED' }));
    await userEvent.press(screen.getByText('Try again'));
    // The count is logged as it was before the press, so two presses give 0 and then 1, once for
    // each project.
    expect(
      fakeAnalytics
        .propertiesOf('WEB_VIEW_ERROR_MODAL_REFRESH_BUTTON_CLICKED')
        .map(properties => properties.clickCount),
    ).toEqual([0, 1, 0, 1]); // per-app project, then master
    // Skips the HTTP error from the first failure; the second entry is the load error raised after
    // the retry.
    const [, loadError] = fakeAnalytics.propertiesOf('WEBVIEW_ERROR');
    expect(loadError).toMatchObject({ reason: 'net::ERR_FAILED', firedFrom: 'onError' });
    expect(JSON.stringify(loadError)).not.toContain('session-abc');
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  // The error state uses null for "no error", so a missing or empty description must not be stored
  // as it is, or the failed page would stay on screen.
  test.each<[string, unknown]>([
    ['an empty', ''],
    ['no', null],
  ])('a load error with %s description still shows the error screen', async (_case, description) => {
    await renderHome();
    act(() => fakeWebViews.current().loadError({ description: description as string }));
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    await userEvent.press(screen.getByText('Try again'));
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  test('Contact Us opens WhatsApp with the help message', async () => {
    await renderHome();
    act(() => fakeWebViews.current().httpError());
    await userEvent.press(screen.getByText('Contact Us'));
    // Only the start of the link is matched here, as the opened link goes on with more text than
    // the logged one.
    expect(fakeDeviceServices.openedUrls[0]).toMatch(/^whatsapp:\/\/send\?text=I%20am%20facing/);
    expect(
      fakeAnalytics.propertiesOf('WEB_VIEW_ERROR_MODAL_CONTACT_BTN_CLICKED')[0],
    ).toEqual({
      helpMessage:
        'whatsapp://send?text=I%20am%20facing%20some%20issue%20in%20the%20quibex%20app&phone=910000000000',
      issue: 'HTTP_ERROR',
    });
  });

  // encodeURIComponent throws on half of a surrogate pair, which would leave the button dead. Each
  // lone half is expected as the replacement character U+FFFD, %EF%BF%BD in UTF-8, while a whole
  // pair keeps its four bytes.
  test.each([
    ['a lone high surrogate', 'Help \uD83D now', 'Help%20%EF%BF%BD%20now'],
    ['a lone low surrogate', '\uDE00 Help', '%EF%BF%BD%20Help'],
    ['a whole pair', 'Help 😀', 'Help%20%F0%9F%98%80'],
  ])('Contact Us with %s in the help message logs and opens WhatsApp', async (_case, helpMessage, encoded) => {
    await renderHome({ helpMessage });
    act(() => fakeWebViews.current().httpError());
    await userEvent.press(screen.getByText('Contact Us'));
    expect(
      fakeAnalytics.propertiesOf('WEB_VIEW_ERROR_MODAL_CONTACT_BTN_CLICKED')[0],
    ).toEqual({
      helpMessage: `whatsapp://send?text=${encoded}&phone=910000000000`,
      issue: 'HTTP_ERROR',
    });
    // The opened link adds a line break (%0A) and the app version after the help message; the
    // logged link above has neither.
    expect(fakeDeviceServices.openedUrls).toEqual([
      `whatsapp://send?text=${encoded}%0AApp%20version%3A%201.0%20(5)&phone=910000000000`,
    ]);
  });

  test('offline it shows the no-internet screen until the network returns', async () => {
    fakeNetInfo.state = { ...fakeNetInfo.state, isConnected: false, isInternetReachable: false };
    await renderHome();
    // The context is fetched while a web view still exists, since there is none to post from once
    // the error screen shows.
    const { webViewRef } = bridgeContext();
    act(() => fakeWebViews.current().load({ title: '' }));
    await pastTheHold();
    expect(screen.getByText('No Internet Connection')).toBeOnTheScreen();
    expect(
      screen.getByText('Please check if your mobile data or wifi is turned on and try again.'),
    ).toBeOnTheScreen();
    // Events raised meanwhile reach no page and still answer true.
    expect(webViewRef.current).toBeNull();
    // With the ref empty there is nowhere to deliver the event, yet callers are told true and so
    // have no failure to handle.
    expect(dispatchEventToWebview(webViewRef, 'netInfo', {})).toBe(true);
    act(() => fakeNetInfo.goOnline());
    // The first automatic retry waits 1 s.
    await settle(1100);
    // No button was pressed: the return of the network alone leads to a retry, and the extra 100
    // ms leaves room for the 1 s timer.
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });

  test('Try Again on the no-internet screen logs, retries and refreshes', async () => {
    fakeNetInfo.state = { ...fakeNetInfo.state, isConnected: false, isInternetReachable: false };
    await renderHome();
    act(() => fakeWebViews.current().load({ title: '' }));
    await pastTheHold();
    // Written with a capital A, unlike 'Try again' on the generic error screen; the text match
    // tells the two screens apart.
    await userEvent.press(screen.getByText('Try Again'));
    const names = fakeAnalytics.tracked().map(event => event.name);
    expect(names).toEqual(
      expect.arrayContaining([
        'NO_INTERNET_MODAL_VISIBLE',
        'NO_INTERNET_TRY_AGAIN_BTN_CLICKED',
        'WEB_VIEW_ERROR_MODAL_REFRESH_BUTTON_CLICKED',
      ]),
    );
    // The device is still offline here. The retry mounts a web view at once, and the error can
    // only come back when that load ends.
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  });
});

describe('a load that ends in an error', () => {
  // Android reports it as a finish, with the title the web view holds
  // meanwhile, and then the error for the same URL.
  test.each([
    ['the title of the page before', 'Quibex'],
    ['no title', ''],
  ])('with %s runs only the error steps', async (_case, title) => {
    await renderHome();
    // The fake raises the finish with this title first and then the error. The old title would
    // pass the check and the empty one would fail it, so neither outcome may be acted on before
    // the hold has ended.
    act(() =>
      fakeWebViews.current().loadError({ description: 'net::ERR_CONNECTION_REFUSED', title }),
    );
    await pastTheHold();
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    const names = fakeAnalytics.tracked().map(event => event.name);
    expect(names).not.toContain('WEBVIEW_LOADED');
    expect(names).not.toContain('NOT_ABLE_TO_LOAD_WEBAPP');
    // One failure, listed twice because each of the two analytics projects gets it.
    expect(fakeAnalytics.propertiesOf('WEBVIEW_ERROR')).toEqual([
      expect.objectContaining({ reason: 'net::ERR_CONNECTION_REFUSED', firedFrom: 'onError' }),
      expect.objectContaining({ reason: 'net::ERR_CONNECTION_REFUSED', firedFrom: 'onError' }),
    ]);
    expect(fakeAnalytics.propertiesOf('PERMISSION_ERROR_SCREEN_VISIBLE')[0]).toMatchObject({
      type: 'WEBVIEW_LOAD_ERROR',
      webviewError: 'net::ERR_CONNECTION_REFUSED',
    });
  });

  test('an HTTP error comes before its page finishes; that finish reaches no web view', async () => {
    await renderHome();
    const webView = fakeWebViews.current();
    // The error has already removed the web view when the finish is raised on the kept instance,
    // so no loaded report may follow.
    act(() => webView.httpError({ statusCode: 503 }));
    act(() => webView.load({ title: 'Quibex' }));
    await pastTheHold();
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    expect(fakeAnalytics.tracked().map(event => event.name)).not.toContain('WEBVIEW_LOADED');
  });

  test('an HTTP error right after a finished page: the page\'s steps, then the error\'s', async () => {
    await renderHome();
    const webView = fakeWebViews.current();
    act(() => webView.load({ title: 'Quibex' }));
    // Comes while the finish is still on hold. An HTTP error belongs to a different load than the
    // finish before it, so the held steps are carried out and not thrown away.
    act(() => webView.httpError({ statusCode: 502 }));
    await pastTheHold();
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
    // Events are read client by client, because the order of the two names matters and a merged
    // list would mix the projects. Clients that saw neither event are left out.
    const inEachProject = fakeAnalytics.clients
      .map(client =>
        client.events().filter(name => name === 'WEBVIEW_LOADED' || name === 'WEBVIEW_ERROR'),
      )
      .filter(names => names.length > 0);
    // The per-app project ignores "WEBVIEW_LOADED" by default; master gets both.
    expect(inEachProject).toEqual([
      ['WEBVIEW_ERROR'],
      ['WEBVIEW_LOADED', 'WEBVIEW_ERROR'],
    ]);
  });
});

describe('a site that may be down, online', () => {
  // Runs after a failed test too, so that fake timers cannot leak into tests that wait in real
  // time.
  afterEach(() => jest.useRealTimers());

  /** The page of the current web view fails the title check at once. */
  function failTheTitleCheck() {
    act(() => fakeWebViews.current().load({ title: 'Bad Gateway' }));
    // Moves from timer to timer and stops as soon as the web view is gone. Advancing by a fixed
    // time could eat into the retry wait, which the next helper measures to the millisecond. The
    // limit of 10 steps ends the loop if the check does not fail.
    for (let step = 0; step < 10 && screen.queryByTestId('webview'); step += 1) {
      act(() => jest.advanceTimersToNextTimer());
    }
    expect(screen.getByText('Oops! Something went wrong.')).toBeOnTheScreen();
  }

  /** The next automatic retry comes exactly `ms` after the screen showed. */
  async function expectRetryAfter(ms: number) {
    // Stops 1 ms short to show that the retry is not early; the last millisecond below must then
    // bring the web view back.
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId('webview')).toBeNull();
    // The retry's microphone check answers in a later microtask.
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('webview')).toBeOnTheScreen();
  }

  test('is retried by itself after 1 s, then twice as long each time, up to 30 s', async () => {
    await renderHome();
    // Switched on only after the render, whose settling waits on real timers.
    jest.useFakeTimers();
    // The wait doubles from 1000 to 16000; the next doubling would be 32000 and is cut to 30000,
    // and the repeated 30000 shows that it stays there.
    for (const ms of [1000, 2000, 4000, 8000, 16000, 30000, 30000]) {
      failTheTitleCheck();
      await expectRetryAfter(ms);
    }
    // The monitor said online: the no-internet screen never shows between retries.
    expect(fakeAnalytics.propertiesOf('NO_INTERNET_MODAL_VISIBLE')).toEqual([]);
    // Automatic retries log the same event as a press on the button. Seven retries give the counts
    // 0 to 6, which also shows that a single counter runs through them all.
    expect(
      fakeAnalytics
        .propertiesOf('WEB_VIEW_ERROR_MODAL_REFRESH_BUTTON_CLICKED')
        .map(properties => properties.clickCount),
    ).toEqual([0, 1, 2, 3, 4, 5, 6, 0, 1, 2, 3, 4, 5, 6]); // per-app project, then master
  });

  test('a load that passes brings the wait back to 1 s', async () => {
    await renderHome();
    jest.useFakeTimers();
    failTheTitleCheck();
    await expectRetryAfter(1000);
    failTheTitleCheck();
    await expectRetryAfter(2000);
    // After waits of 1 s and 2 s the next would be 4 s. This page passes the check, and moving
    // past the hold lets its steps reset the wait, so the failure after it is retried after 1 s
    // again.
    act(() => fakeWebViews.current().load({ title: 'Quibex' }));
    act(() => jest.advanceTimersByTime(150));
    failTheTitleCheck();
    await expectRetryAfter(1000);
  });
});

describe('page messages', () => {
  // The full page URL and the bare frame origin must both be accepted. The look-alike host begins
  // with the real one, so comparing only the start of the address would let it in.
  test.each([
    ['the page URL', 'https://quibex.example/practice?token=x', 1],
    ['the frame origin', 'https://quibex.example', 1],
    ['a foreign page', 'https://pay.example/checkout', 0],
    ['a look-alike host', 'https://quibex.example.evil.test/', 0],
  ])('from %s', async (_case, url, handed) => {
    await renderHome();
    fakeWebViews.current().post('get_net_info_event', { url });
    expect(handOff).toHaveBeenCalledTimes(handed);
    if (handed) {
      expect(handOff.mock.calls[0]?.[0]).toBe('get_net_info_event');
    } else {
      expect(
        fakeAnalytics.propertiesOf('WEBVIEW_MESSAGE_FROM_OTHER_ORIGIN_DROPPED'),
      ).toHaveLength(1);
      // The text of a dropped message stays out of analytics altogether; only the fact of the drop
      // is reported.
      expect(JSON.stringify(fakeAnalytics.tracked())).not.toContain('get_net_info_event');
    }
  });

  test('events stop while a foreign page shows, and flow again after', async () => {
    await renderHome();
    const webView = fakeWebViews.current();
    const { webViewRef } = bridgeContext();
    // The web view now shows a foreign page, so the event sent next must be held back from it.
    webView.load({ title: 'Razorpay', url: 'https://pay.example/checkout' });
    dispatchEventToWebview(webViewRef, 'timezone', { timezone: 'UTC' });
    webView.load({ title: 'Quibex', url: 'https://quibex.example/practice' });
    dispatchEventToWebview(webViewRef, 'timezone', { timezone: 'UTC' });
    // Two events were sent and one arrived. The one sent during the foreign page is lost, not
    // queued for later.
    expect(webView.page.eventsNamed('timezone')).toHaveLength(1);
  });
});

describe('back navigation', () => {
  test('enabled: a press raises backButtonEnabled and goes back when asked', async () => {
    await renderHome();
    const webView = fakeWebViews.current();
    const context = bridgeContext();
    act(() => context.enableBackNavigation());
    // True tells the system that the press was handled, so the app stays open even though the web
    // view did not go back.
    expect(fakeBackHandler.press()).toBe(true);
    expect(webView.goBackCalls).toBe(0);
    // The options live in a ref that the page's command may change; the next press is expected to
    // follow the new values.
    context.backNavigationOptions.current = { shouldActuallyGoBack: true, from: 'quiz' };
    act(() => context.enableBackNavigation());
    fakeBackHandler.press();
    expect(webView.goBackCalls).toBe(1);
    expect(webView.page.eventsNamed('backButtonEnabled')).toEqual([
      { goBack: true, timestamp: expect.any(Number) },
      { goBack: true, timestamp: expect.any(Number) },
    ]);
    // Index 1 is the second press, the one made after the options were set.
    expect(fakeAnalytics.propertiesOf('BACK_BUTTON_PRESSED')[1]).toMatchObject({
      shouldActuallyGoBack: true,
      from: 'quiz',
    });
  });

  test('enable twice then disable leaves no handler', async () => {
    await renderHome();
    const context = bridgeContext();
    // The home screen has its own back listener, so the count is compared with this baseline and
    // not with zero.
    const homeListenerOnly = fakeBackHandler.listenerCount;
    act(() => {
      context.enableBackNavigation();
      context.enableBackNavigation();
    });
    // Two calls add one listener. If each added its own, the single disable below would leave one
    // behind.
    expect(fakeBackHandler.listenerCount).toBe(homeListenerOnly + 1);
    act(() => context.disableBackNavigation());
    expect(fakeBackHandler.listenerCount).toBe(homeListenerOnly);
    expect(fakeWebViews.current().page.eventsNamed('backButtonDisabled')).toHaveLength(1);
  });

  test('without a web view the press raises backButtonDisabled and is left to the home screen', async () => {
    await renderHome();
    const context = bridgeContext();
    act(() => context.enableBackNavigation());
    act(() => fakeWebViews.current().httpError());
    // The press still counts as handled, because the home screen's own listener takes it when the
    // container has no web view to act on.
    expect(fakeBackHandler.press()).toBe(true);
    expect(fakeBackHandler.unhandledPresses).toBe(0);
    expect(fakeAnalytics.propertiesOf('BACK_BUTTON_PRESSED')).toHaveLength(1);
  });

  test('a container that goes takes its handler and subscriptions along', async () => {
    const { unmount } = await renderHome();
    act(() => bridgeContext().enableBackNavigation());
    // Unmounting must undo every subscription, the home screen's back listener included, so all
    // three counts are compared with zero and not with a baseline.
    unmount();
    expect(fakeBackHandler.listenerCount).toBe(0);
    expect(fakeAppState.listenerCount).toBe(0);
    expect(fakeNetInfo.listenerCount).toBe(0);
  });
});

describe('app state', () => {
  test('the page hears background then active, once each', async () => {
    await renderHome();
    const page = fakeWebViews.current().page;
    const raised = () =>
      page.eventsNamed('appState').map(detail => (detail as { appState: string }).appState);
    // The page hears the current state before any change has happened, so it need not wait for the
    // first one.
    expect(raised()).toEqual(['active']);
    act(() => fakeAppState.change('background'));
    act(() => fakeAppState.change('active'));
    // A repeated state and an unknown one are both sent to show that neither reaches the page.
    act(() => fakeAppState.change('active'));
    act(() => fakeAppState.change('unknown'));
    expect(raised()).toEqual(['active', 'background', 'active']);
    // The per-app project ignores these two by default: master only.
    expect(fakeAnalytics.propertiesOf('APP_WENT_IN_BACKGROUND')).toHaveLength(1);
    // One report for the start and one for the return from the background; the repeated 'active'
    // adds none.
    expect(fakeAnalytics.propertiesOf('APP_OPEN_IN_FOREGROUND')).toHaveLength(2);
  });
});

describeWithEachGlobalUrl(() => {
  // Origins are compared after normalising: the default port 443, capitals in scheme and host, and
  // a query without a slash before it all still count as the web app. The foreign address is
  // reported without its query, which could hold private data.
  test.each([
    ['https://quibex.example:443/practice', 1, null],
    ['HTTPS://QUIBEX.EXAMPLE/practice', 1, null],
    ['https://quibex.example?x', 1, null],
    ['https://pay.example?card=4111', 0, 'https://pay.example'],
  ])('a message from %j reaches the bridge %i times', async (url, handed, dropped) => {
    await renderHome();
    fakeWebViews.current().post('get_net_info_event', { url });
    expect(handOff).toHaveBeenCalledTimes(handed);
    // An exact comparison: a dropped message gives one report with the origin as its only
    // property, an accepted one gives none.
    expect(
      fakeAnalytics.propertiesOf('WEBVIEW_MESSAGE_FROM_OTHER_ORIGIN_DROPPED'),
    ).toEqual(dropped ? [{ origin: dropped }] : []);
  });
});
