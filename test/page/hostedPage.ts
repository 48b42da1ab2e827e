import { JSDOM } from 'jsdom';

export type PageEvent = { type: string; detail: unknown };

/**
 * A stand-in of the hosted web app: a real jsdom window that runs the
 * scripts the shell injects and records the CustomEvents it receives.
 */
export type HostedPage = {
  readonly url: string;
  readonly window: JSDOM['window'];
  /** Every CustomEvent dispatched on the window, detail copied out of the page. */
  readonly events: PageEvent[];
  /** Errors thrown by injected scripts; on a phone they stay inside the page. */
  readonly scriptErrors: Error[];
  /** Runs a script as the web view's injectJavaScript does. */
  run(script: string): void;
  eventsNamed(type: string): unknown[];
  setTitle(title: string): void;
  close(): void;
};

export function openHostedPage(
  url: string,
  {
    title = '',
    onPost,
  }: { title?: string; onPost?: (data: string) => void } = {},
): HostedPage {
  const dom = new JSDOM(
    '<!doctype html><html><head><title></title></head><body></body></html>',
    { url, runScripts: 'outside-only' },
  );
  const { window } = dom;
  window.document.title = title;
  const events: PageEvent[] = [];
  const scriptErrors: Error[] = [];

  const dispatch = window.dispatchEvent.bind(window);
  window.dispatchEvent = (event: Event) => {
    if (event instanceof window.CustomEvent) {
      const custom = event as CustomEvent<unknown>;
      const detail: unknown =
        custom.detail === undefined
          ? undefined
          : JSON.parse(JSON.stringify(custom.detail));
      events.push({ type: custom.type, detail });
    }
    return dispatch(event);
  };
  // The bridge object react-native-webview puts in every page.
  Object.defineProperty(window, 'ReactNativeWebView', {
    value: {
      postMessage: (data: unknown) => onPost?.(String(data)),
    },
  });

  return {
    url,
    window,
    events,
    scriptErrors,
    run(script) {
      try {
        window.eval(script);
      } catch (error) {
        scriptErrors.push(
          error instanceof Error ? error : new Error(String(error)),
        );
      }
    },
    eventsNamed: type =>
      events.filter(event => event.type === type).map(event => event.detail),
    setTitle(next) {
      window.document.title = next;
    },
    close: () => window.close(),
  };
}
