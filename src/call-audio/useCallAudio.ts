import { useEffect, useState } from 'react';
import { callAudioManager } from '../platform/callAudioManager';
import type { WebViewRef } from '../platform/webView';
import { createCallAudio, type CallAudio } from './createCallAudio';

export type { CallAudio } from './createCallAudio';

/**
 * The container's call audio: one state for its life, and the manager's
 * device changes followed while it is drawn.
 */
export function useCallAudio(webViewRef: WebViewRef): CallAudio {
  const [callAudio] = useState(() => createCallAudio(webViewRef));
  useEffect(
    () =>
      callAudioManager.addDeviceChangeListener(event => {
        callAudio.onDeviceChange(event).catch(() => undefined);
      }),
    [callAudio],
  );
  return callAudio;
}
