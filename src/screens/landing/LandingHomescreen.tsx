import React from 'react';
import { View } from 'react-native';

// Stand-in until the onboarding carousel lands.
export function LandingHomescreen() {
  return <View testID="landing-screen" />;
}
