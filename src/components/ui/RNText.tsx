/*
 * Wraps Text with the app's colours, levels and font scaling. The scaling setting is read from the
 * store, so the component must be drawn under the store's Provider. Style entries go from general
 * to specific, and the caller's style comes last and wins.
 */
import React from 'react';
import {
  StyleSheet,
  Text,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { useAppSelector } from '../../store/hooks';
import { COLORS } from './COLORS';
import { textLevelStyle, type TextType } from './TextType';

export type RNTextProps = Omit<TextProps, 'style'> & {
  type?: TextType;
  style?: StyleProp<TextStyle>;
  isBlack?: boolean;
  textCenter?: boolean;
};

/**
 * Text in the app's look. The system font size scales it only when the
 * remote configuration allows it, unless the caller decides.
 */
export function RNText({
  type,
  style,
  isBlack = false,
  textCenter = false,
  children,
  ...textProps
}: RNTextProps) {
  // Only a literal true turns scaling on; a missing key or a value of another type counts as
  // false.
  const allowFontScaling = useAppSelector(
    state => state.appConfig.allowFontScaling === true,
  );
  // textProps is spread after allowFontScaling so that the caller's own value replaces the
  // configured one.
  return (
    <Text
      allowFontScaling={allowFontScaling}
      {...textProps}
      style={[
        styles.white,
        textCenter && styles.center,
        textLevelStyle(type),
        isBlack && styles.black,
        style,
      ]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  white: { color: COLORS.WHITE },
  center: { textAlign: 'center' },
  black: { color: COLORS.BLACK },
});
