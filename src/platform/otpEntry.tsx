import React, { forwardRef } from 'react';
import type { ColorValue, TextStyle, ViewStyle } from 'react-native';
import { OtpInput, type OtpInputRef } from 'react-native-otp-entry';

/** What the code screen sets of the row of one-character boxes. */
export type OtpEntryProps = {
  numberOfDigits: number;
  focusColor?: ColorValue;
  /** Reports the whole code at every change. */
  onTextChange(text: string): void;
  theme?: {
    containerStyle?: ViewStyle;
    pinCodeContainerStyle?: ViewStyle;
    pinCodeTextStyle?: TextStyle;
  };
};

export type OtpEntryHandle = { clear(): void };

export const OtpEntry = forwardRef<OtpEntryHandle, OtpEntryProps>(
  function OtpBoxes(props, ref) {
    return (
      <OtpInput
        ref={ref as React.Ref<OtpInputRef>}
        type="numeric"
        {...props}
      />
    );
  },
);
