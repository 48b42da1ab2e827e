/*
 * Draws one dot per slide and lets the shared scroll value set each width, so the dots change
 * during a swipe without a new render.
 */
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { SLIDE_WIDTH } from './slideWidth';

export const DOT_WIDTH = 10;
export const CURRENT_DOT_WIDTH = 30;

/** Dot i's width: 30 while slide i is in place, 10 one page either side. */
export function dotWidth(scrollX: Animated.Value, index: number) {
  // With a slide width of 411, dot 1 maps the offsets 0, 411 and 822 to 10, 30 and 10, so 205.5
  // gives 20; farther out the clamp holds it at 10.
  return scrollX.interpolate({
    inputRange: [
      (index - 1) * SLIDE_WIDTH,
      index * SLIDE_WIDTH,
      (index + 1) * SLIDE_WIDTH,
    ],
    outputRange: [DOT_WIDTH, CURRENT_DOT_WIDTH, DOT_WIDTH],
    extrapolate: 'clamp',
  });
}

export function PageDots({
  count,
  scrollX,
}: {
  count: number;
  scrollX: Animated.Value;
}) {
  return (
    <View style={styles.row}>
      {Array.from({ length: count }, (_, index) => (
        <Animated.View
          key={index}
          testID="page-dot"
          style={[styles.dot, { width: dotWidth(scrollX, index) }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  dot: {
    height: 10,
    borderRadius: 5,
    marginHorizontal: 5,
    backgroundColor: '#BABCE5',
  },
});
