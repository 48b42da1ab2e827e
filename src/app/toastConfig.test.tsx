/*
 * Renders one toast from the config with two sample lines and compares the size, line limit and
 * scaling of the drawn text. The values are read from the rendered text's props, so they show the
 * joint result of the config and the toast host's own defaults.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import type { ToastConfigParams } from '../platform/toast';
import { toastConfig } from './toastConfig';

function showToast(type: 'error' | 'success') {
  const params: ToastConfigParams<unknown> = {
    type,
    position: 'bottom',
    isVisible: true,
    visibilityTime: 5000,
    text1: 'First line',
    text2: 'Second line',
    show: () => undefined,
    hide: () => undefined,
    onPress: () => undefined,
    props: {},
  };
  // A type without an entry would draw nothing; getByText then throws, so the test still fails.
  render(<>{toastConfig[type]?.(params)}</>);
  // Flattens a style that may be a nested array into one object. Scaling counts as on unless the
  // prop is exactly false, because the platform scales text when it is left out.
  const line = (text: string) => {
    const { props } = screen.getByText(text);
    return {
      style: StyleSheet.flatten(props.style),
      numberOfLines: props.numberOfLines as unknown,
      scales: props.allowFontScaling !== false,
    };
  };
  return { first: line('First line'), second: line('Second line') };
}

test.each<[string, 'error' | 'success', object, object]>([
  [
    "an error: the host's one line, then at most 3 lines, both fixed in size",
    'error',
    { numberOfLines: 1, scales: false, style: { fontSize: 15, fontWeight: '600', lineHeight: 22 } },
    { numberOfLines: 3, scales: false, style: { fontSize: 15, fontWeight: '600', lineHeight: 22 } },
  ],
  [
    'a success: 3 and 2 lines, both fixed in size',
    'success',
    { numberOfLines: 3, scales: false, style: { fontSize: 18, fontWeight: '600', lineHeight: 22 } },
    { numberOfLines: 2, scales: false, style: { fontSize: 16, fontWeight: '400' } },
  ],
])('%s', (_case, type, first, second) => {
  const lines = showToast(type);
  expect(lines.first).toMatchObject(first);
  expect(lines.second).toMatchObject(second);
  for (const { style } of [lines.first, lines.second]) {
    expect(style).toMatchObject({ fontFamily: 'Roboto-Regular' });
  }
});
