/*
 * Draws its children in a loader container, by default white, centred and as large as the screen
 * size that `deviceInfo` reports.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { deviceInfo } from '../../platform/deviceInfo';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';

type Props = {
  children?: React.ReactNode;
  /** Replaces the default style whole when given and not empty. */
  loaderContainerStyles?: StyleProp<ViewStyle>;
};

export function FullScreenLoader({ children, loaderContainerStyles }: Props) {
  const { width, height } = deviceInfo.getScreenSize();
  // A caller's style also drops the measured width and height, so it has to size the view itself.
  const style = isUndefinedNullOrEmpty(loaderContainerStyles)
    ? [styles.container, { width, height }]
    : loaderContainerStyles;
  return (
    <View testID="full-screen-loader" style={style}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    backgroundColor: '#ffffff',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
