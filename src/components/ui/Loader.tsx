/*
 * Draws a centred spinner, or nothing for an unsupported kind.
 */
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { COLORS } from './COLORS';

export type LoaderProps = { type?: string };

/** The app's spinner; only the "CIRCULAR" kind exists. */
export function Loader({ type = 'CIRCULAR' }: LoaderProps) {
  // The default replaces only an undefined type; any other text, even "circular", draws nothing.
  if (type !== 'CIRCULAR') {
    return null;
  }
  return (
    <View style={styles.container}>
      <ActivityIndicator size="large" color={COLORS.BACKGROUND.PRIMARY} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', justifyContent: 'center' },
});
