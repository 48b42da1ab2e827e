/*
 * Checks how RNButton ranks the variant's fill, the caller's style and its own base style, and how
 * it answers taps when enabled and disabled. Each test renders its own button and finds it by
 * role.
 */
import { screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { renderWithProviders } from '../../../test/renderWithProviders';
import { ButtonVariant } from './ButtonVariant';
import { RNButton } from './RNButton';

const body = () => screen.getByRole('button');

describe('RNButton body', () => {
  test.each<[string, ButtonVariant | undefined, string]>([
    ['PRIMARY fills over the caller', ButtonVariant.PRIMARY, '#787BCB'],
    ['PRIMARY_TEXT is transparent', ButtonVariant.PRIMARY_TEXT, 'transparent'],
    ['NONE leaves the caller its fill', ButtonVariant.NONE, '#ff0000'],
    ['no variant leaves the caller its fill', undefined, '#ff0000'],
  ])('%s', (_label, variant, background) => {
    // The caller's red fill and radius of 2 are the same in each case, so only the variant decides
    // the background. The radius also shows that the caller beats the base style's 8.
    renderWithProviders(
      <RNButton
        title="Go"
        variant={variant}
        style={{ backgroundColor: '#ff0000', borderRadius: 2 }}
      />,
    );
    expect(body()).toHaveStyle({
      backgroundColor: background,
      borderRadius: 2,
      paddingVertical: 10,
      width: '100%',
      opacity: 1,
    });
  });

  test("the label is white h2, centred, then the caller's label style", () => {
    renderWithProviders(
      <RNButton title="Go" buttonTextStyle={{ color: '#111111' }} />,
    );
    expect(screen.getByText('Go')).toHaveStyle({
      color: '#111111',
      fontSize: 16,
      fontWeight: '600',
      textAlign: 'center',
    });
  });
});

describe('RNButton taps', () => {
  test('a tap calls onPress', async () => {
    const onPress = jest.fn();
    renderWithProviders(<RNButton title="Go" onPress={onPress} />);
    await userEvent.press(body());
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(body()).not.toBeDisabled();
  });

  test('a disabled button is dimmed and ignores taps', async () => {
    const onPress = jest.fn();
    // The caller asks for opacity 1 to show that the disabled look, last in the style list, still
    // wins with 0.5.
    renderWithProviders(
      <RNButton
        title="Go"
        variant={ButtonVariant.PRIMARY}
        disabled
        onPress={onPress}
        style={{ opacity: 1 }}
      />,
    );
    expect(body()).toHaveStyle({ opacity: 0.5 });
    expect(body()).toBeDisabled();
    expect(body().props.accessibilityState).toEqual({ disabled: true });
    // The press is still attempted, as the dimmed look alone would not prove that onPress is cut
    // off.
    await userEvent.press(body());
    expect(onPress).not.toHaveBeenCalled();
  });
});
