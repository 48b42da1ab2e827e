/*
 * Checks which parts of the bridge context survive a redraw and which are renewed, by drawing the
 * hook in a bare container and recording what each draw returns. Port calls go through the first
 * or the latest recorded context, and identity checks tell a kept object from a new one. The last
 * test sends page messages through the real message handler, so the back options travel from JSON
 * to a hardware back press.
 */
import { act } from '@testing-library/react-native';
import React from 'react';
import { fakeAnalytics, fakeKeyValueStore } from '../../../test/fakes';
import { fakeBackHandler } from '../../../test/fakes/backHandler';
import { pageWebViewRef } from '../../../test/fakes/webView';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { settle } from '../../../test/settle';
import type { BridgeContext } from '../../bridge/BridgeContext';
import { handleMessageReceivedFromWebView } from '../../bridge/handleMessageReceivedFromWebView';
import type { WebViewRef } from '../../platform/webView';
import { setDeviceId, userDefaults } from '../../store/userSlice';
import { useBridgeContext } from './useBridgeContext';

const setWebViewError = () => undefined;

/**
 * The engine is stored before the first draw, and `settle` runs before anything is returned, so
 * tests start after the mount's pending work. `latest` looks up the last draw at each call and
 * throws if there was none, so a test can't compare against nothing.
 */
async function renderPorts(webViewRef: WebViewRef = { current: null }) {
  fakeKeyValueStore.data.set('SPEECH_ENGINE', 'NATIVE');
  const drawings: Array<{ context: BridgeContext; banner: unknown }> = [];
  function Container() {
    const { context, bannerAdConfig } = useBridgeContext(
      webViewRef,
      setWebViewError,
    );
    drawings.push({ context, banner: bannerAdConfig });
    return null;
  }
  const { store } = renderWithProviders(<Container />, {
    preloadedState: {
      user: { ...userDefaults, deviceId: 'dev-1', referrer: 'utm_source%3Dx' },
    },
  });
  await settle();
  const latest = () => {
    const drawing = drawings[drawings.length - 1];
    if (!drawing) {
      throw new Error('nothing drawn');
    }
    return drawing;
  };
  return { store, drawings, latest };
}

test('one context across drawings; the engine it gives is the one chosen now', async () => {
  const { drawings, latest } = await renderPorts();
  const first = latest().context;
  expect(first.speech.currentEngine()).toBe('NATIVE');
  const before = drawings.length;

  // Both calls go through the first context on purpose: an object captured early must still change
  // the banner and the engine.
  act(() => first.ads.setBannerAdConfig({ addUnitId: 'x' }));
  await act(() => first.speech.switchToAzure());

  expect(drawings.length).toBeGreaterThan(before);
  expect(latest().banner).toEqual({ addUnitId: 'x' });
  expect(drawings.every(drawing => drawing.context === first)).toBe(true);
  expect(first.speech.currentEngine()).toBe('AZURE');
});

test('a new device id makes a new context over the same ports', async () => {
  const { store, latest } = await renderPorts();
  const first = latest().context;
  expect([first.deviceId, first.referrer]).toEqual(['dev-1', 'utm_source%3Dx']);

  act(() => {
    store.dispatch(setDeviceId('dev-2'));
  });

  const next = latest().context;
  expect(next).not.toBe(first);
  expect([next.deviceId, next.referrer]).toEqual(['dev-2', 'utm_source%3Dx']);
  // Compared by identity: the device id is new, but the speech and audio ports and these two
  // callbacks must be the very same objects.
  expect(next.speech).toBe(first.speech);
  expect(next.callAudio).toBe(first.callAudio);
  expect(next.enableBackNavigation).toBe(first.enableBackNavigation);
  expect(next.ads.handleShowRewardedAd).toBe(first.ads.handleShowRewardedAd);
});

test("the page's back options reach the press; an enable without options keeps them", async () => {
  const { ref } = pageWebViewRef();
  let goBacks = 0;
  const handle = ref.current;
  // The copy replaces only `goBack` with a counter and leaves the other members of the handle as
  // they were.
  ref.current = handle && { ...handle, goBack: () => (goBacks += 1) };
  const { latest } = await renderPorts(ref);
  const enable = (value: unknown) =>
    act(() =>
      handleMessageReceivedFromWebView(
        JSON.stringify({ key: 'enable_back_navigation', value }),
        latest().context,
      ),
    );
  const press = () =>
    act(() => {
      fakeBackHandler.press();
    });

  await enable({ shouldActuallyGoBack: true, extraData: { from: 'quiz' } });
  press();
  // Called with no argument, this must leave the quiz options in force, so the second press goes
  // back again and logs the same properties.
  act(() => latest().context.enableBackNavigation());
  press();
  // New options replace the old ones whole: without `shouldActuallyGoBack` the press logs false
  // and the count stays at 2 after three presses.
  await enable({ extraData: { from: 'lobby' } });
  press();

  expect(goBacks).toBe(2);
  expect(fakeAnalytics.propertiesOf('BACK_BUTTON_PRESSED')).toEqual([
    expect.objectContaining({ shouldActuallyGoBack: true, from: 'quiz' }),
    expect.objectContaining({ shouldActuallyGoBack: true, from: 'quiz' }),
    expect.objectContaining({ shouldActuallyGoBack: false, from: 'lobby' }),
  ]);
});
