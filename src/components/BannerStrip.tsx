import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import type { BannerAdConfig } from '../bridge/useAds';

const bannerImage = require('../assets/ads_banner_image.png');

/**
 * The banner strip under the web app, drawn while the page asks for it. The
 * page's settings don't change what is drawn; no banner ad is requested.
 */
export function BannerStrip(_props: { config: BannerAdConfig }) {
  return (
    <View style={styles.strip} testID="banner-strip">
      <Image source={bannerImage} style={styles.image} resizeMode="contain" />
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    width: '100%',
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  image: { height: 13, width: '90%' },
});
