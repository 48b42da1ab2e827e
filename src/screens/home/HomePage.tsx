import React from 'react';
import { View } from 'react-native';

// Stand-in until the web-app host lands.
export function HomePage() {
  return <View testID="home-page" />;
}
