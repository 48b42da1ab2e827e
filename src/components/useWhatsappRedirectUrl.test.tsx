/*
 * Checks the support link built by the hook and how the hook opens it. Each test gets its own
 * store with a chosen help number, while the version and build come from the fake device, 1.0 and
 * 5 unless a test changes them. Expected links are mostly written out in encoded form, and
 * openings are read from the lists kept by the fake device services.
 */
import { act, renderHook } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { fakeDeviceInfo, fakeDeviceServices } from '../../test/fakes';
import { appConfigDefaults, setAppConfig } from '../store/appConfigSlice';
import { makeStore } from '../store/store';
import { useWhatsappRedirectUrl } from './useWhatsappRedirectUrl';

const HELP_NUMBER = '919876543210';

function renderSupportLink(helpNumber = HELP_NUMBER) {
  const store = makeStore({ appConfig: { ...appConfigDefaults, helpNumber } });
  const view = renderHook(() => useWhatsappRedirectUrl(), {
    wrapper: ({ children }: { children: React.ReactNode }) => (
      <Provider store={store}>{children}</Provider>
    ),
  });
  return { store, ...view };
}

describe('getWhatsappUrl', () => {
  // The expected part is the message, a line break (%0A) and 'App version: 1.0 (5)',
  // percent-encoded as UTF-8: é, for example, is the two bytes C3 A9. The parentheses stay as they
  // are because encodeURIComponent doesn't escape them either.
  test.each<[string, string, string]>([
    ['a plain message', 'Hi', 'Hi%0AApp%20version%3A%201.0%20(5)'],
    [
      'an ampersand and an equals sign',
      'a&b=c',
      'a%26b%3Dc%0AApp%20version%3A%201.0%20(5)',
    ],
    ['a non-ASCII letter', 'é', '%C3%A9%0AApp%20version%3A%201.0%20(5)'],
    ['a letter outside the BMP', '😀', '%F0%9F%98%80%0AApp%20version%3A%201.0%20(5)'],
    // A broken character is sent as U+FFFD instead of failing the link.
    ['a lone high surrogate', 'a\uD83Db', 'a%EF%BF%BDb%0AApp%20version%3A%201.0%20(5)'],
    ['a lone low surrogate', '\uDE00', '%EF%BF%BD%0AApp%20version%3A%201.0%20(5)'],
    [
      'a pair in the wrong order',
      '\uDE00\uD83D',
      '%EF%BF%BD%EF%BF%BD%0AApp%20version%3A%201.0%20(5)',
    ],
  ])('encodes %s', (_label, message, textPart) => {
    const { result } = renderSupportLink();
    expect(result.current.getWhatsappUrl(message)).toBe(
      `whatsapp://send?text=${textPart}&phone=${HELP_NUMBER}`,
    );
  });

  test('follows the configured number and the build of the latest drawing', () => {
    const { result, store, rerender } = renderSupportLink();
    fakeDeviceInfo.state.version = '2.3.1';
    fakeDeviceInfo.state.buildNumber = '42';
    act(() => {
      store.dispatch(setAppConfig({ helpNumber: '15550001111' }));
    });
    // The fake's state is not React state, so changing it redraws nothing. The version and build
    // are read during a render, and this forces one.
    rerender({});
    expect(result.current.getWhatsappUrl('Hi')).toBe(
      'whatsapp://send?text=Hi%0AApp%20version%3A%202.3.1%20(42)&phone=15550001111',
    );
  });

  test('a configured number cannot add to the link', () => {
    // Left raw, '&text=x' would add a second text parameter to the link; escaped, it stays part of
    // the phone value.
    const { result } = renderSupportLink('1&text=x');
    expect(result.current.getWhatsappUrl('Hi')).toMatch(/&phone=1%26text%3Dx$/);
  });

  test('a configured number with a broken character still gives a link', () => {
    const { result } = renderSupportLink('91\uD800');
    expect(result.current.getWhatsappUrl('Hi')).toMatch(/&phone=91%EF%BF%BD$/);
  });

  test.each([
    ['\uD800', '%EF%BF%BD'],
    ['\uDC00', '%EF%BF%BD'],
    ['😀', '%F0%9F%98%80'],
  ])('256 KB of %j make a whole link', (character, escaped) => {
    const { result } = renderSupportLink();
    // length counts UTF-16 units, so the emoji, a surrogate pair, is repeated 131072 times and a
    // lone surrogate 262144 times.
    const count = (256 * 1024) / character.length;
    expect(result.current.getWhatsappUrl(character.repeat(count))).toBe(
      `whatsapp://send?text=${escaped.repeat(count)}%0AApp%20version%3A%201.0%20(5)&phone=${HELP_NUMBER}`,
    );
  });
});

describe('openWhatsapp', () => {
  test('opens the support link', () => {
    const { result } = renderSupportLink();
    result.current.openWhatsapp('Hi');
    expect(fakeDeviceServices.openedUrls).toEqual([
      result.current.getWhatsappUrl('Hi'),
    ]);
  });

  test('opens a link for a message with a broken character', () => {
    const { result } = renderSupportLink();
    result.current.openWhatsapp('Hi \uD83D');
    expect(fakeDeviceServices.openedUrls).toEqual([
      `whatsapp://send?text=Hi%20%EF%BF%BD%0AApp%20version%3A%201.0%20(5)&phone=${HELP_NUMBER}`,
    ]);
  });

  test('ignores a failure to open it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fakeDeviceServices.failOpenURL = true;
      const { result } = renderSupportLink();
      expect(() => result.current.openWhatsapp('Hi')).not.toThrow();
      // Node reports an unhandled rejection after the pending promise callbacks have run, so the
      // test waits a turn before looking.
      await new Promise<void>(resolve => setImmediate(resolve));
      // Shows that the opening was really tried; otherwise the silence would prove nothing.
      expect(fakeDeviceServices.calls).toEqual(['openURL']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // Removed even when a check fails, so the listener doesn't stay on the process.
      process.off('unhandledRejection', unhandled);
    }
  });
});
