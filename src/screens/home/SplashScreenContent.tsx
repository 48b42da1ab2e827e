/*
 * Draws the splash picture, whole and in its own proportions, centred in a box as large as the
 * measured screen.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { deviceInfo } from '../../platform/deviceInfo';

/**
 * React Native's bundler turns a required image into a numeric asset id, hence the cast.
 */
const splash = require('../../assets/splash-screen.png') as number;

export function SplashScreenContent() {
  const { width, height } = deviceInfo.getScreenSize();
  return (
    <SafeAreaView style={styles.fill}>
      <View style={[styles.centred, { width, height }]}>
        <Image
          testID="splash-screen"
          source={splash}
          style={styles.picture}
          resizeMode="contain"
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  picture: { width: '100%', height: '100%' },
});
