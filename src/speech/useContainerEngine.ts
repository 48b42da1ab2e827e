/*
 * Makes an engine on the first render, keeps it in a ref, attaches it after mount and detaches it
 * on unmount.
 */
import { useEffect, useRef } from 'react';
import type { WebViewRef } from '../platform/webView';

type ContainerEngine = {
  attach(): void;
  detach(): Promise<void>;
};

/** One engine per container, made once, attached while the container lives. */
export function useContainerEngine<Engine extends ContainerEngine>(
  create: (webViewRef: WebViewRef) => Engine,
  webViewRef: WebViewRef,
): Engine {
  const engine = useRef<Engine | null>(null);
  // Later renders keep the first engine, so a different `webViewRef` passed then has no effect.
  engine.current ??= create(webViewRef);
  useEffect(() => {
    const current = engine.current;
    current?.attach();
    return () => {
      current?.detach();
    };
  }, []);
  return engine.current;
}
