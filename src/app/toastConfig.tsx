/*
 * Maps the error and success toast types to the elements that draw them. Each function takes the
 * host's props, passes them on and adds its own box style, accent colour, text styles and line
 * limits.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import {
  BaseToast,
  ErrorToast,
  type BaseToastProps,
  type ToastConfig,
} from '../platform/toast';

const ERROR_ACCENT = '#EC8770';
const SUCCESS_ACCENT = '#787BCB';

const styles = StyleSheet.create({
  box: { width: '95%' },
  errorLine: {
    fontFamily: 'Roboto-Regular',
    fontSize: 15,
    fontWeight: '600',
    lineHeight: 22,
  },
  successBox: { minHeight: 80 },
  successContent: {
    flexDirection: 'column',
    justifyContent: 'center',
    alignItems: 'flex-start',
  },
  successTitle: {
    fontFamily: 'Roboto-Regular',
    fontSize: 18,
    fontWeight: '600',
    lineHeight: 22,
  },
  successMessage: {
    fontFamily: 'Roboto-Regular',
    fontSize: 16,
    fontWeight: '400',
  },
});

// Texts with a line limit keep their size when the system font grows. The
// error's first line has the toast host's own limit of one line.
const fixedSize = { allowFontScaling: false };

export const toastConfig: ToastConfig = {
  // The host's props are spread first, so the ones named after them win; spread last, they could
  // replace the styles and limits set here.
  error: (props: BaseToastProps) => (
    <ErrorToast
      {...props}
      style={[styles.box, { borderLeftColor: ERROR_ACCENT }]}
      text1Style={styles.errorLine}
      text1Props={fixedSize}
      text2Style={styles.errorLine}
      text2NumberOfLines={3}
      text2Props={fixedSize}
    />
  ),
  // The box is at least 80 high. In the column layout justifyContent centres the two lines
  // vertically, while alignItems keeps them at the start edge.
  success: (props: BaseToastProps) => (
    <BaseToast
      {...props}
      style={[styles.box, styles.successBox, { borderLeftColor: SUCCESS_ACCENT }]}
      contentContainerStyle={styles.successContent}
      text1Style={styles.successTitle}
      text1NumberOfLines={3}
      text1Props={fixedSize}
      text2Style={styles.successMessage}
      text2NumberOfLines={2}
      text2Props={fixedSize}
    />
  ),
};
