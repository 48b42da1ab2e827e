/*
 * Checks the order in which RNText merges its styles and where its font scaling setting comes
 * from. The style cases compare the flattened result; the scaling cases read the property on the
 * drawn text, once after changing the store while the text is mounted.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { setAppConfig } from '../../store/appConfigSlice';
import { RNText, type RNTextProps } from './RNText';

const WHITE = { color: '#FFFFFF' };

describe('RNText style precedence', () => {
  test.each<[string, Record<string, unknown>, object]>([
    ['no level and no style: white only', {}, WHITE],
    ['h1', { type: 'h1' }, { ...WHITE, fontSize: 24, fontWeight: '800' }],
    ['h2', { type: 'h2' }, { ...WHITE, fontSize: 16, fontWeight: '600' }],
    ['h3', { type: 'h3' }, { ...WHITE, fontSize: 14, fontWeight: '600' }],
    ['h4', { type: 'h4' }, { ...WHITE, fontSize: 14, fontWeight: '500' }],
    ['an unknown level adds nothing', { type: 'h9' }, WHITE],
    ['isBlack turns it black', { isBlack: true }, { color: '#000' }],
    [
      'textCenter centres it',
      { textCenter: true },
      { ...WHITE, textAlign: 'center' },
    ],
    [
      "the caller's colour beats isBlack",
      { isBlack: true, style: { color: '#123456' } },
      { color: '#123456' },
    ],
    [
      "the caller's size and weight beat the level",
      { type: 'h1', style: { fontSize: 11, fontWeight: '300' } },
      { ...WHITE, fontSize: 11, fontWeight: '300' },
    ],
    [
      "the caller's alignment beats textCenter",
      { textCenter: true, style: { textAlign: 'left' } },
      { ...WHITE, textAlign: 'left' },
    ],
  ])('%s', (_label, props, expected) => {
    // The cast lets the table pass values outside the type, such as the level 'h9'.
    renderWithProviders(<RNText {...(props as RNTextProps)}>Hello</RNText>);
    // Flattening merges the style list left to right and drops false and undefined entries.
    // toEqual on the result also fails on extra keys, which toHaveStyle would let through: with no
    // level, a stray fontSize is caught.
    expect(StyleSheet.flatten(screen.getByText('Hello').props.style)).toEqual(
      expected,
    );
  });
});

describe('RNText font scaling', () => {
  test('follows allowFontScaling of the configuration and redraws on change', () => {
    const { store } = renderWithProviders(<RNText>Hello</RNText>);
    expect(screen.getByText('Hello').props.allowFontScaling).toBe(false);
    // act flushes the redraw caused by the dispatch, so the next check reads the new value.
    act(() => {
      store.dispatch(setAppConfig({ allowFontScaling: true }));
    });
    expect(screen.getByText('Hello').props.allowFontScaling).toBe(true);
  });

  test("the caller's own setting wins", () => {
    // The default configuration gives false, so true here can only come from the caller.
    renderWithProviders(<RNText allowFontScaling>Hello</RNText>);
    expect(screen.getByText('Hello').props.allowFontScaling).toBe(true);
  });

  test('passes further properties on', () => {
    renderWithProviders(
      <RNText numberOfLines={2} testID="caption">
        Hello
      </RNText>,
    );
    expect(screen.getByTestId('caption').props.numberOfLines).toBe(2);
  });
});
