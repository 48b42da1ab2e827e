/*
 * Draws an optional heading above a TextInput and keeps one piece of state, whether the field has
 * focus. Focus and blur events set that state, the state picks one of two styles, and the caller's
 * handlers run after it is set. The typed text is not held here: value and onChangeText pass
 * through with the other input properties.
 */
import React, { useState, type Ref } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { COLORS } from './COLORS';
import { GenericStyles } from './GenericStyles';
import { RNText } from './RNText';

const TITLE_COLOR = '#000000';
const IDLE_TEXT_COLOR = '#000000';
const IDLE_BORDER_COLOR = '#D9D9D9';
const PLACEHOLDER_COLOR = '#D9D9D9';

/**
 * style and maxLength are taken out of the inherited type and declared anew with wider types.
 */
export type RNTextInputProps = Omit<TextInputProps, 'style' | 'maxLength'> & {
  title?: string;
  fontSizeOfHeading?: number;
  placeholderText?: string;
  fontSize?: number;
  outerStyles?: StyleProp<ViewStyle>;
  refCb?: Ref<TextInput>;
  maxLength?: number | string;
  /** Not applied: the field always has the kit's look. */
  style?: unknown;
};

/**
 * Turns '30' into 30 and passes a number through. A text that is no number, such as 'abc', becomes
 * NaN and so gives no limit.
 */
function toMaxLength(value: number | string | undefined): number | undefined {
  if (value === undefined) {
    return undefined;
  }
  const limit = Number(value);
  return Number.isNaN(limit) ? undefined : limit;
}

/** A titled single-line field whose colours and weight follow its focus. */
export function RNTextInput({
  title,
  fontSizeOfHeading,
  placeholderText,
  fontSize,
  outerStyles,
  refCb,
  maxLength,
  style: _ignored,
  onFocus,
  onBlur,
  ...inputProps
}: RNTextInputProps) {
  const [isFocused, setIsFocused] = useState(false);
  // The spread comes after the placeholder and its colour, so the caller can replace them, but
  // before the focus handlers, so it can't remove those. style was taken out beforehand and never
  // reaches the field.
  return (
    <View style={outerStyles}>
      {!isUndefinedNullOrEmpty(title) && (
        <RNText
          type="h3"
          style={[
            GenericStyles.pb8,
            { color: TITLE_COLOR, fontSize: fontSizeOfHeading },
          ]}
        >
          {title}
        </RNText>
      )}
      <TextInput
        ref={refCb}
        placeholder={placeholderText}
        placeholderTextColor={PLACEHOLDER_COLOR}
        maxLength={toMaxLength(maxLength)}
        style={[
          styles.field,
          { fontSize },
          GenericStyles.br8,
          isFocused ? styles.focused : styles.idle,
        ]}
        {...inputProps}
        // The caller's focus handlers run too, so they never cost the field
        // its focus look.
        onFocus={event => {
          setIsFocused(true);
          onFocus?.(event);
        }}
        onBlur={event => {
          setIsFocused(false);
          onBlur?.(event);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    height: 50,
    paddingVertical: 5,
    paddingHorizontal: 16,
    backgroundColor: 'transparent',
    borderWidth: 1,
    width: '100%',
  },
  focused: {
    color: COLORS.BACKGROUND.PRIMARY,
    borderColor: COLORS.BACKGROUND.PRIMARY,
    fontWeight: '600',
  },
  idle: {
    color: IDLE_TEXT_COLOR,
    borderColor: IDLE_BORDER_COLOR,
    fontWeight: '400',
  },
});
