/*
 * Gives the web view library's component a narrower type; the cast works at compile time only, so
 * the library's own component is what gets drawn.
 */
import type React from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  AndroidWebViewProps,
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';

export type {
  WebViewErrorEvent,
  WebViewHttpErrorEvent,
  WebViewMessageEvent,
  WebViewNavigationEvent,
};

/** What the shell asks of a drawn web view. */
export type WebViewHandle = {
  injectJavaScript(script: string): void;
  goBack(): void;
  reload(): void;
};

export type WebViewRef = React.RefObject<WebViewHandle | null>;

/**
 * The library's `ref` type is taken out first, so holders of a ref see just the three methods of
 * `WebViewHandle`.
 */
export type HostWebViewProps = Omit<AndroidWebViewProps, 'ref'> & {
  ref?: React.Ref<WebViewHandle>;
};

export type WebViewAdapter = {
  WebView: React.ComponentType<HostWebViewProps>;
};

export const webView = {
  WebView: NativeWebView as React.ComponentType<HostWebViewProps>,
} satisfies WebViewAdapter;
