import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { COLORS } from './COLORS';

// A disc with the bar and the dot of an exclamation mark cut out: with the
// even-odd rule the inner shapes leave holes in the outer one.
const DISC = 'M50 8.33a41.67 41.67 0 1 0 0 83.34a41.67 41.67 0 1 0 0-83.34Z';
const BAR = 'M45.83 29.17H54.17V54.17H45.83Z';
const DOT = 'M50 62.5a4.17 4.17 0 1 0 0 8.34a4.17 4.17 0 1 0 0-8.34Z';

export function ErrorIcon() {
  return (
    <Svg width={60} height={60} viewBox="0 0 100 100" fill="none">
      <Path
        d={`${DISC}${BAR}${DOT}`}
        fill={COLORS.BACKGROUND.PRIMARY}
        fillRule="evenodd"
      />
    </Svg>
  );
}
