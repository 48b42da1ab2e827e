import React from 'react';
import { View } from 'react-native';

// Stand-in until the sign-in forms land.
export function Login() {
  return <View testID="login-screen" />;
}
