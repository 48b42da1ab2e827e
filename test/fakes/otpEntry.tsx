import React, { forwardRef, useImperativeHandle, useState } from 'react';
import { TextInput } from 'react-native';
import type {
  OtpEntryHandle,
  OtpEntryProps,
} from '../../src/platform/otpEntry';

/**
 * The code boxes as one field (testID "otp-entry"). Like the library's
 * numeric boxes it drops a change holding anything but digits, takes at most
 * `numberOfDigits`, and `clear` empties them without a change report. A
 * count that is no positive whole number throws, as the library's
 * `Array(numberOfDigits)` does ("Invalid array length").
 */
export const FakeOtpEntry = forwardRef<OtpEntryHandle, OtpEntryProps>(
  function OtpField({ numberOfDigits, onTextChange }, ref) {
    if (!Number.isInteger(numberOfDigits) || numberOfDigits <= 0) {
      throw new RangeError('Invalid array length');
    }
    const [text, setText] = useState('');
    useImperativeHandle(ref, () => ({ clear: () => setText('') }), []);
    return (
      <TextInput
        testID="otp-entry"
        value={text}
        maxLength={numberOfDigits}
        accessibilityHint={`${numberOfDigits} boxes`}
        onChangeText={value => {
          if (/[^\d]/.test(value) || value.length > numberOfDigits) {
            return;
          }
          setText(value);
          onTextChange(value);
        }}
      />
    );
  },
);
