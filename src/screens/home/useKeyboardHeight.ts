/*
 * Turns the native keyboard's show and hide events into a `keyboardHeight` event inside the page.
 * The hook's listeners build a script for the height and inject it through the web view, but only
 * while that view shows the web app.
 */
import { useEffect } from 'react';
import { isShowingWebApp } from '../../page-channel/pageLocation';
import { keyboard } from '../../platform/keyboard';
import type { WebViewRef } from '../../platform/webView';

/** Raised directly, without timestamp; the trailing ";" is the page's form. */
export function keyboardHeightScript(height: number): string {
  return `window.dispatchEvent(new CustomEvent('keyboardHeight', { detail: { height: ${JSON.stringify(
    height,
  )} } }));`;
}

export function sendKeyboardHeightToWebView(
  webViewRef: WebViewRef,
  height: number,
): void {
  // The ref is read at each event, so a web view mounted after the listeners is still reached;
  // with none mounted the height is dropped.
  const handle = webViewRef.current;
  if (handle && isShowingWebApp(handle)) {
    handle.injectJavaScript(keyboardHeightScript(height));
  }
}

/** Passes the keyboard's height to the page while the screen is up. */
export function useKeyboardHeight(webViewRef: WebViewRef): void {
  useEffect(() => {
    const shown = keyboard.addListener('keyboardDidShow', event =>
      sendKeyboardHeightToWebView(webViewRef, event.endCoordinates.height),
    );
    const hidden = keyboard.addListener('keyboardDidHide', () =>
      sendKeyboardHeightToWebView(webViewRef, 0),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [webViewRef]);
}
