import React from 'react';
import Svg, { Path } from 'react-native-svg';

// Three arcs over a wedge, crossed by a bar from the upper left to the lower
// right; one shape, no outline.
const WIFI_CROSSED =
  'M59 22C40 22 23 29 10 41l7 7C28 38 43 32 59 32s31 6 42 16l7-7C95 29 78 22 59 22Z' +
  'M59 42c-11 0-21 4-28 11l7 7c5-5 13-8 21-8s16 3 21 8l7-7C80 46 70 42 59 42Z' +
  'M59 62c-6 0-11 2-15 6l15 17 15-17c-4-4-9-6-15-6Z' +
  'M18 13l-6 6 88 88 6-6Z';

export function NoWififIcon() {
  return (
    <Svg width={118} height={118} viewBox="0 0 118 118" fill="none">
      <Path d={WIFI_CROSSED} fill="#D9D9D9" />
    </Svg>
  );
}
