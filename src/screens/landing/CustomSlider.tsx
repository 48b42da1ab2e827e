/*
 * Draws the onboarding slides as a horizontal paging list and writes the list's scroll offset into
 * the caller's `scrollX`, so that whatever else is driven by that value follows the swipe. A tap
 * on a slide goes to `handleBackgroundTap`.
 */
import React from 'react';
import {
  Animated,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { RNText } from '../../components/ui';
import type { OnboardingSlide } from '../../store/appConfigSlice';
import { SLIDE_WIDTH } from './slideWidth';

export type CustomSliderProps = {
  data: readonly OnboardingSlide[];
  scrollX: Animated.Value;
  handleBackgroundTap: () => void;
};

/**
 * The position serves as the key, so two slides with the same image and text stay distinct.
 */
const keyOf = (_slide: OnboardingSlide, index: number) => String(index);

/** The onboarding carousel: one slide a page, no autoplay, no wrap-around. */
export function CustomSlider({
  data,
  scrollX,
  handleBackgroundTap,
}: CustomSliderProps) {
  // Each slide takes SLIDE_WIDTH, so slide 2 begins at an offset of 2 * SLIDE_WIDTH whatever its
  // picture or text.
  const renderItem: ListRenderItem<OnboardingSlide> = ({ item }) => (
    <View style={[styles.slide, { width: SLIDE_WIDTH }]}>
      <Pressable
        testID="onboarding-slide"
        style={styles.fill}
        onPress={handleBackgroundTap}
      >
        <Image
          source={{ uri: item.image }}
          resizeMode="cover"
          style={styles.picture}
        />
        <View style={styles.captionBox}>
          <RNText style={styles.caption}>{item.text}</RNText>
        </View>
      </Pressable>
    </View>
  );

  // The offset is applied on the JavaScript side, since the native driver cannot animate layout
  // properties such as a width.
  return (
    <FlatList
      testID="onboarding-carousel"
      data={data}
      renderItem={renderItem}
      keyExtractor={keyOf}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      onScroll={Animated.event(
        [{ nativeEvent: { contentOffset: { x: scrollX } } }],
        { useNativeDriver: false },
      )}
      scrollEventThrottle={16}
    />
  );
}

const styles = StyleSheet.create({
  slide: { height: '100%', overflow: 'hidden' },
  fill: { flex: 1 },
  picture: { flex: 1, width: '100%' },
  captionBox: {
    height: '15%',
    marginTop: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    fontFamily: 'Nunito-Bold',
    fontSize: 27,
    lineHeight: 38,
    color: '#000000',
    textAlign: 'center',
  },
});
