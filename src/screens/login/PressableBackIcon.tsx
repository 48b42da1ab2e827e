import React from 'react';
import { StyleSheet, TouchableOpacity } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { popToScreen } from '../../utils/navigation';

// A return arrow: head to the left at the top, the shaft turning down round
// a half circle on the right and running back left along the bottom.
const ARROW =
  'M6.7 0.6L0.6 5.4L6.7 10.2V6.6H13.6C16.3 6.6 18.5 8.8 18.5 11.5C18.5 ' +
  '14.2 16.3 16.4 13.6 16.4H3.2V17H13.6C16.6 17 19.1 14.5 19.1 11.5C19.1 ' +
  '8.5 16.6 6 13.6 6H6.7Z';

export function BackIcon() {
  return (
    <Svg width={21} height={17} viewBox="0 0 21 17">
      <Path d={ARROW} fill="#000000" stroke="#000000" strokeWidth={0.4} />
    </Svg>
  );
}

/** Pops exactly one screen. */
export function PressableBackIcon() {
  return (
    <TouchableOpacity
      testID="back-arrow"
      accessibilityRole="button"
      activeOpacity={0.7}
      style={styles.touchable}
      onPress={() => popToScreen(1)}
    >
      <BackIcon />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  touchable: { marginBottom: 20, alignSelf: 'flex-start' },
});
