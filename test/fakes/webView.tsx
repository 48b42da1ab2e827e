import { act } from '@testing-library/react-native';
import React, { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type {
  HostWebViewProps,
  WebViewAdapter,
  WebViewHandle,
} from '../../src/platform/webView';
import { openHostedPage, type HostedPage } from '../page/hostedPage';
import { sharedFake } from './shared';

/** One drawn fake web view, with the controls a test drives it by. */
export type FakeWebViewInstance = {
  readonly props: HostWebViewProps;
  /** The page of the current source; a new URL text opens a new page. */
  readonly page: HostedPage;
  readonly mounted: boolean;
  readonly goBackCalls: number;
  readonly reloadCalls: number;
  /**
   * The page loaded: a start (onLoadStart, onNavigationStateChange), then a
   * finish (onLoad, onLoadEnd, onNavigationStateChange), as the library
   * raises them.
   */
  load(options?: { title?: string; url?: string; loading?: boolean }): void;
  /**
   * The page failed to load. Android's client sends a finish first and then
   * the error for the same URL, in one native call (so, here, in one act):
   * onLoad, onLoadEnd, onNavigationStateChange, then onError, onLoadEnd.
   * `title` is what the web view reports as its title meanwhile.
   */
  loadError(options?: {
    description?: string;
    url?: string;
    code?: number;
    title?: string;
  }): void;
  /** A main-frame HTTP error: onHttpError alone, no finish is faked. */
  httpError(options?: {
    statusCode?: number;
    description?: string;
    url?: string;
  }): void;
  /** The page posts a message; `url` is what the web view reports as its sender. */
  post(data: string, options?: { url?: string }): void;
};

type Internal = FakeWebViewInstance & {
  props: HostWebViewProps;
  page: HostedPage;
  mounted: boolean;
  goBackCalls: number;
  reloadCalls: number;
};

const state = sharedFake('webViews', () => ({
  drawn: [] as Internal[],
  pages: [] as HostedPage[],
}));

function sourceUri(props: HostWebViewProps): string {
  const source: unknown = props.source;
  const uri =
    source && typeof source === 'object' && Object.hasOwn(source, 'uri')
      ? (source as { uri: unknown }).uri
      : undefined;
  if (typeof uri === 'string' && uri !== '') {
    return uri;
  }
  throw new Error('The fake web view needs a source with a uri');
}

type EventFields = { url: string; loading?: boolean } & Record<string, unknown>;

/** A web view event as Android sends it: the page's state, then the kind's own fields. */
function webViewEvent(
  instance: Internal,
  { url, loading = false, ...fields }: EventFields,
) {
  return {
    nativeEvent: {
      url,
      loading,
      title: instance.page.window.document.title,
      canGoBack: false,
      canGoForward: false,
      lockIdentifier: 0,
      ...fields,
    },
  };
}

type WebViewEvent = ReturnType<typeof webViewEvent>;

/** What the library's finish handler calls, in its order. */
function finish(props: HostWebViewProps, event: WebViewEvent) {
  props.onLoad?.(event as never);
  props.onLoadEnd?.(event as never);
  props.onNavigationStateChange?.(event.nativeEvent as never);
}

/** One native event; React Native drops those of a view that has gone. */
function deliver(instance: Internal, raise: (props: HostWebViewProps) => void) {
  if (instance.mounted) {
    act(() => raise(instance.props));
  }
}

// The page's own posts reach the web view from the page's origin.
const openPageOf = (instance: Internal, uri: string) =>
  openHostedPage(uri, {
    onPost: data => instance.post(data, { url: new URL(uri).origin }),
  });

function makeInstance(props: HostWebViewProps): Internal {
  const instance = {} as Internal;
  Object.assign(instance, {
    props,
    page: openPageOf(instance, sourceUri(props)),
    mounted: true,
    goBackCalls: 0,
    reloadCalls: 0,
    load({ title, url = instance.page.url, loading = false } = {}) {
      if (!instance.mounted) {
        return;
      }
      if (title !== undefined) {
        instance.page.setTitle(title);
      }
      // Android's load events carry no navigation type or main-document URL.
      const event = webViewEvent(instance, { url, loading });
      deliver(instance, now => {
        now.onLoadStart?.(event as never);
        now.onNavigationStateChange?.(event.nativeEvent as never);
      });
      deliver(instance, now => finish(now, event));
    },
    loadError({
      description = 'net::ERR_NAME_NOT_RESOLVED',
      url = instance.page.url,
      code = -2,
      title,
    } = {}) {
      if (!instance.mounted) {
        return;
      }
      if (title !== undefined) {
        instance.page.setTitle(title);
      }
      // The client marks the load failed before it builds either event.
      const finished = webViewEvent(instance, { url, loading: false });
      const event = webViewEvent(instance, { url, code, description });
      deliver(instance, now => {
        finish(now, finished);
        now.onError?.(event as never);
        now.onLoadEnd?.(event as never);
      });
    },
    httpError({
      statusCode = 500,
      description = 'Internal Server Error',
      url = instance.page.url,
    } = {}) {
      const event = webViewEvent(instance, { url, statusCode, description });
      deliver(instance, now => now.onHttpError?.(event as never));
    },
    post(data: string, { url = instance.page.url } = {}) {
      const event = webViewEvent(instance, { url, data });
      deliver(instance, now => now.onMessage?.(event as never));
    },
  } satisfies Partial<Internal>);
  return instance;
}

function FakeWebView({ ref, ...props }: HostWebViewProps) {
  const instanceRef = useRef<Internal | null>(null);
  if (instanceRef.current === null) {
    instanceRef.current = makeInstance(props);
    state.drawn.push(instanceRef.current);
  }
  const instance = instanceRef.current;
  const uri = sourceUri(props);
  if (uri !== instance.page.url) {
    instance.page.close();
    instance.page = openPageOf(instance, uri);
  }
  instance.props = props;

  useImperativeHandle(
    ref,
    (): WebViewHandle => ({
      injectJavaScript: script => {
        if (typeof script !== 'string') {
          throw new TypeError('injectJavaScript takes a string');
        }
        instance.page.run(script);
      },
      goBack: () => {
        instance.goBackCalls += 1;
      },
      reload: () => {
        instance.reloadCalls += 1;
      },
    }),
    [instance],
  );
  useEffect(
    () => () => {
      instance.mounted = false;
      instance.page.close();
    },
    [instance],
  );
  return <View testID="webview" />;
}

export const fakeWebView = {
  WebView: FakeWebView,
} satisfies WebViewAdapter;

export const fakeWebViews = {
  /** The web view drawn last that is still on screen. */
  current(): FakeWebViewInstance {
    const live = state.drawn.filter(instance => instance.mounted);
    const last = live[live.length - 1];
    if (!last) {
      throw new Error('No fake web view is drawn');
    }
    return last;
  },
  /** Every web view drawn since the last reset, in order. */
  all: (): readonly FakeWebViewInstance[] => state.drawn,
  reset() {
    state.drawn.forEach(instance => instance.page.close());
    state.drawn.length = 0;
    state.pages.forEach(page => page.close());
    state.pages.length = 0;
  },
};

/**
 * A web view reference over a page, for code that only needs the handle
 * (the event channel, the dispatcher, the speech engines).
 */
export function pageWebViewRef(url = 'https://quibex.example/practice') {
  const page = openHostedPage(url, { title: 'Quibex' });
  state.pages.push(page);
  const handle: WebViewHandle = {
    injectJavaScript: script => page.run(script),
    goBack: () => undefined,
    reload: () => undefined,
  };
  return {
    ref: { current: handle } as { current: WebViewHandle | null },
    page,
  };
}
