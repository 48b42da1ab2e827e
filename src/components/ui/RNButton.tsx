/*
 * Draws a touchable with one centred label and layers its styles so that later ones win: base,
 * caller, variant fill, disabled look. The caller can change the radius or padding, but not a fill
 * that the variant sets, nor the dimming.
 */
import React from 'react';
import {
  StyleSheet,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { variantFill, type ButtonVariant } from './ButtonVariant';
import { RNText } from './RNText';

export type RNButtonProps = {
  title?: string;
  variant?: ButtonVariant;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  disabled?: boolean;
  buttonTextStyle?: StyleProp<TextStyle>;
};

/** A full-width button whose variant fill wins over the caller's background. */
export function RNButton({
  title = '',
  variant,
  onPress,
  style,
  disabled = false,
  buttonTextStyle,
}: RNButtonProps) {
  // A disabled button gets no handler and a pressed opacity equal to its resting 0.5, so touching
  // it changes nothing visible.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      activeOpacity={disabled ? 0.5 : 0.7}
      onPress={disabled ? undefined : onPress}
      style={[
        styles.body,
        style,
        variantFill(variant),
        disabled && styles.disabled,
      ]}
    >
      <RNText type="h2" textCenter style={buttonTextStyle}>
        {title}
      </RNText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  body: {
    borderRadius: 8,
    paddingVertical: 10,
    width: '100%',
    alignItems: 'center',
    justifyContent: 'center',
  },
  disabled: { opacity: 0.5 },
});
