/*
 * Checks how the app raises events in the loaded page: the script text, the detail the page
 * receives and the report made on failure. The fake page behind pageWebViewRef records the events
 * and script errors that injected scripts cause; hand-made references serve where the exact text
 * or a throwing web view is needed. The second group reports page addresses through
 * notePageLocation, which decides whether a script is injected at all.
 */
import { fakeAnalytics } from '../../test/fakes';
import { pageWebViewRef } from '../../test/fakes/webView';
import { dispatchEventToWebview } from './dispatchEventToWebview';
import { notePageLocation } from './pageLocation';

describe('dispatchEventToWebview', () => {
  beforeEach(() => {
    // The timestamp comes from Date.now(), so a frozen clock allows whole details to be compared.
    jest.useFakeTimers({ now: 1_700_000_000_123 });
  });
  afterEach(() => jest.useRealTimers());

  test('raises a CustomEvent whose detail is the record plus timestamp', () => {
    const { ref, page } = pageWebViewRef();
    // A record with its own timestamp takes the copying path. JSON drops the undefined field and
    // keeps the null one, and the clock's value replaces the 5 in the copy only.
    const detail: Record<string, unknown> = {
      status: 'granted',
      missing: undefined,
      empty: null,
      nested: { list: [1, 'two'] },
      timestamp: 5,
    };

    expect(dispatchEventToWebview(ref, 'notificationStatus', detail)).toBe(
      true,
    );

    expect(page.events).toEqual([
      {
        type: 'notificationStatus',
        detail: {
          status: 'granted',
          empty: null,
          nested: { list: [1, 'two'] },
          timestamp: 1_700_000_000_123,
        },
      },
    ]);
    expect(detail.timestamp).toBe(5);
    expect(page.scriptErrors).toEqual([]);
  });

  test('builds the script text exactly, without a trailing semicolon', () => {
    const scripts: string[] = [];
    const ref = {
      current: {
        injectJavaScript: (script: string) => scripts.push(script),
        goBack: () => undefined,
        reload: () => undefined,
      },
    };
    dispatchEventToWebview(ref, 'timezone', { timezone: 'Asia/Kolkata' });
    // This record has no timestamp, so its JSON loses the last brace and gains the timestamp as
    // text. The page runs this string as code, so quotes and braces must match exactly.
    expect(scripts).toEqual([
      "window.dispatchEvent(new CustomEvent('timezone', { detail: " +
        '{"timezone":"Asia/Kolkata","timestamp":1700000000123} }))',
    ]);
  });

  // The rows aim at that splicing. A lone undefined field serialises to '{}', where a comma before
  // the timestamp would be a syntax error, so it has its own branch. Braces as key and value show
  // that only the last character is cut off.
  test.each([
    [{ missing: undefined }, { timestamp: 1_700_000_000_123 }],
    [
      { status: 'granted', missing: undefined },
      { status: 'granted', timestamp: 1_700_000_000_123 },
    ],
    [{ '}': '{' }, { '}': '{', timestamp: 1_700_000_000_123 }],
  ])('%j reaches the page as %j and stays as it was', (detail, sent) => {
    const { ref, page } = pageWebViewRef();
    const before = { ...detail };
    dispatchEventToWebview(ref, 'status', detail);
    expect(page.eventsNamed('status')).toEqual([sent]);
    expect(detail).toEqual(before);
    expect(page.scriptErrors).toEqual([]);
  });

  test('without a detail the page gets timestamp alone', () => {
    const { ref, page } = pageWebViewRef();
    dispatchEventToWebview(ref, 'call_rewarded_ad_seen');
    expect(page.eventsNamed('call_rewarded_ad_seen')).toEqual([
      { timestamp: 1_700_000_000_123 },
    ]);
  });

  // True means that nothing failed, not that the page got the event: the script is built and then
  // dropped.
  test.each([
    ['no reference', null],
    ['an empty reference', { current: null }],
  ])('with %s nothing is raised or logged and the answer is true', (_, ref) => {
    expect(
      dispatchEventToWebview(ref, 'appState', { appState: 'active' }),
    ).toBe(true);
    expect(fakeAnalytics.tracked()).toEqual([]);
  });

  test('a detail that cannot be written as JSON is reported without azureKey', () => {
    const { ref, page } = pageWebViewRef();
    const detail: Record<string, unknown> = {
      azureKey: 'secret-speech-key',
      recognizerLang: 'en-IN',
    };
    // The self-reference makes JSON.stringify throw before the web view is touched, so the page
    // sees no event.
    detail.self = detail;

    expect(dispatchEventToWebview(ref, 'speechToTextFullResult', detail)).toBe(
      false,
    );

    expect(page.events).toEqual([]);
    const reports = fakeAnalytics.propertiesOf(
      'EVENT_DISPATCHED_FROM_APP_ERROR',
    );
    // A single entry, because this failure goes to the master project alone.
    expect(reports).toHaveLength(1);
    expect(reports[0]).toMatchObject({
      eventName: 'speechToTextFullResult',
      recognizerLang: 'en-IN',
      error: expect.stringContaining('circular'),
    });
    expect(reports[0]).not.toHaveProperty('azureKey');
  });

  test('a web view that refuses the script is reported and answers false', () => {
    const ref = {
      current: {
        // Here the script is built without trouble and the handle throws; the same catch turns
        // that into a report and false.
        injectJavaScript: () => {
          throw new Error('web view is gone');
        },
        goBack: () => undefined,
        reload: () => undefined,
      },
    };
    expect(dispatchEventToWebview(ref, 'netInfo', { isConnected: true })).toBe(
      false,
    );
    expect(
      fakeAnalytics.propertiesOf('EVENT_DISPATCHED_FROM_APP_ERROR')[0],
    ).toMatchObject({
      eventName: 'netInfo',
      isConnected: true,
      error: 'web view is gone',
    });
  });

  // Null is refused before the try block, so the error reaches the caller instead of becoming a
  // report and false.
  test('a null detail fails back to the caller', () => {
    const { ref } = pageWebViewRef();
    expect(() =>
      dispatchEventToWebview(
        ref,
        'ip_info',
        null as unknown as Record<string, unknown>,
      ),
    ).toThrow(TypeError);
  });

  // The JSON of these values does not start with a brace, so nothing can be appended, and a value
  // that is not an object is sent without a timestamp.
  test.each([[5], ['text'], [true]])(
    'a plain value %p reaches the page as it is',
    value => {
      const { ref, page } = pageWebViewRef();
      expect(
        dispatchEventToWebview(
          ref,
          'ip_info',
          value as unknown as Record<string, unknown>,
        ),
      ).toBe(true);
      expect(page.events).toEqual([{ type: 'ip_info', detail: value }]);
    },
  );

  // The timestamp is set as a named property on a copy of the array, and JSON.stringify leaves
  // named properties of arrays out, so the page gets the two elements alone.
  test('a JSON array reaches the page as the array, and stays as it was', () => {
    const { ref, page } = pageWebViewRef();
    const stored: Record<string, unknown> = JSON.parse('[{"ip":"1.2.3.4"},2]');
    dispatchEventToWebview(ref, 'ip_info', stored);
    expect(page.events).toEqual([
      { type: 'ip_info', detail: [{ ip: '1.2.3.4' }, 2] },
    ]);
    expect(stored).toEqual([{ ip: '1.2.3.4' }, 2]);
    // A timestamp written to the caller's own array would show up here as a third key.
    expect(Object.keys(stored)).toEqual(['0', '1']);
  });

  test('a timestamp the caller sent keeps its place; the caller keeps its own', () => {
    const { ref, page } = pageWebViewRef();
    const detail = { timestamp: 5, status: 'started' };
    dispatchEventToWebview(ref, 'speechToTextStatusEvent', detail);
    dispatchEventToWebview(ref, 'speechToTextStatusEvent', detail);
    // Compared as text because toEqual ignores key order. Spreading the record and then setting
    // timestamp changes the value but keeps the key first.
    expect(page.events.map(event => JSON.stringify(event.detail))).toEqual([
      '{"timestamp":1700000000123,"status":"started"}',
      '{"timestamp":1700000000123,"status":"started"}',
    ]);
    expect(detail).toEqual({ timestamp: 5, status: 'started' });
  });
});

describe('origin gating', () => {
  const WEBSITE = 'https://quibex.example';

  // The last column is the number of events the page should get. An origin includes the port, so
  // 8443 on the same host is a different one, and an address that cannot be parsed counts as off
  // the web app.
  test.each([
    ['a web app page', 'https://quibex.example/practice?x=1', 1],
    ['a payment site', 'https://pay.example/checkout', 0],
    ['another port', 'https://quibex.example:8443/practice', 0],
    ['an unparsable URL', 'not a url', 0],
  ])('while the web view shows %s', (_case, pageUrl, raised) => {
    const { ref, page } = pageWebViewRef();
    notePageLocation(ref.current, pageUrl, WEBSITE);
    expect(
      dispatchEventToWebview(ref, 'appState', { appState: 'active' }),
    ).toBe(true);
    expect(page.eventsNamed('appState')).toHaveLength(raised);
    expect(fakeAnalytics.tracked()).toEqual([]);
  });

  // The latest reported page decides. An event raised on the payment page is dropped, not queued,
  // so one arrives and not two.
  test('events flow again once the web view is back on the web app', () => {
    const { ref, page } = pageWebViewRef();
    notePageLocation(ref.current, 'https://pay.example/', WEBSITE);
    dispatchEventToWebview(ref, 'timezone', { timezone: 'UTC' });
    notePageLocation(ref.current, 'https://quibex.example/practice', WEBSITE);
    dispatchEventToWebview(ref, 'timezone', { timezone: 'UTC' });
    expect(page.eventsNamed('timezone')).toHaveLength(1);
  });

  // Two steps are at work: fields whose names count as secret are left out, while pageUrl stays
  // and redact masks the token inside its query.
  test('the failure record leaves out every secret field and masks secret URLs', () => {
    const { ref } = pageWebViewRef();
    const detail: Record<string, unknown> = {
      azureKey: 'secret-speech-key',
      token: 'session-123',
      pageUrl: 'https://quibex.example/practice?token=session-123&a=1',
    };
    detail.self = detail;
    dispatchEventToWebview(ref, 'speechToTextStatusEvent', detail);
    const [report] = fakeAnalytics.propertiesOf(
      'EVENT_DISPATCHED_FROM_APP_ERROR',
    );
    expect(report).not.toHaveProperty('azureKey');
    expect(report).not.toHaveProperty('token');
    expect(JSON.stringify(report)).not.toContain('session-123');
  });
});
