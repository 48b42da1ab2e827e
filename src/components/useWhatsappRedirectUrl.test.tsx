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
  test.each<[string, string, string]>([
    ['a plain message', 'Hi', 'Hi%0AApp%20version%3A%201.0%20(5)'],
    [
      'an ampersand and an equals sign',
      'a&b=c',
      'a%26b%3Dc%0AApp%20version%3A%201.0%20(5)',
    ],
    ['a non-ASCII letter', 'é', '%C3%A9%0AApp%20version%3A%201.0%20(5)'],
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
    rerender({});
    expect(result.current.getWhatsappUrl('Hi')).toBe(
      'whatsapp://send?text=Hi%0AApp%20version%3A%202.3.1%20(42)&phone=15550001111',
    );
  });

  test('a configured number cannot add to the link', () => {
    const { result } = renderSupportLink('1&text=x');
    expect(result.current.getWhatsappUrl('Hi')).toMatch(/&phone=1%26text%3Dx$/);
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

  test('ignores a failure to open it', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fakeDeviceServices.failOpenURL = true;
      const { result } = renderSupportLink();
      expect(() => result.current.openWhatsapp('Hi')).not.toThrow();
      await new Promise<void>(resolve => setImmediate(resolve));
      expect(fakeDeviceServices.calls).toEqual(['openURL']);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
