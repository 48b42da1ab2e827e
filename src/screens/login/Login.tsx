/*
 * Lays out one screen for two steps, choosing between the phone form and the code input by a route
 * parameter. The number in the code step's header comes from the store, where the phone form puts
 * it before asking for a code. The footer is drawn only while the keyboard is down.
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { RNText, TextType } from '../../components/ui';
import { LoginScreen } from '../../config/constants';
import { keyboard } from '../../platform/keyboard';
import { useAppSelector } from '../../store/hooks';
import { isRecord } from '../../utils/emptiness';
import { LoginWithPhoneNumber } from './LoginWithPhoneNumber';
import { OTPInput } from './OTPInput';
import { PressableBackIcon } from './PressableBackIcon';
import { PrivacyAndTerms } from './PrivacyAndTerms';

/**
 * Starts as hidden and learns only from events, so a keyboard already open at mount goes unnoticed
 * until its next event.
 */
function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const subscriptions = [
      keyboard.addListener('keyboardDidShow', () => setShown(true)),
      keyboard.addListener('keyboardDidHide', () => setShown(false)),
    ];
    // Both listeners must go at unmount, or they would keep calling the setter of a screen no
    // longer drawn.
    return () => subscriptions.forEach(subscription => subscription.remove());
  }, []);
  return shown;
}

/** Both sign-in routes: the phone step, or the code step with ENTER_OTP. */
export function Login() {
  const { params } = useRoute();
  // A route opened without params has `undefined` here, hence the check before the read. Missing
  // params and any other `defaultScreen` value fall to the phone step.
  const isCodeStep =
    isRecord(params) && params.defaultScreen === LoginScreen.ENTER_OTP;
  const phoneNumber = useAppSelector(state => state.login.phoneNumber);
  const keyboardShown = useKeyboardShown();

  return (
    <SafeAreaView style={styles.screen} testID="login-screen">
      <View style={styles.header}>
        <PressableBackIcon />
        <RNText type={TextType.h1} style={styles.title}>
          Log in to Quibex
        </RNText>
        {isCodeStep && (
          <RNText style={styles.sentTo}>
            {'OTP sent to '}
            <RNText style={[styles.sentTo, styles.number]}>{phoneNumber}</RNText>
          </RNText>
        )}
      </View>
      {isCodeStep ? <OTPInput /> : <LoginWithPhoneNumber />}
      <View style={styles.rest} />
      {!keyboardShown && <PrivacyAndTerms />}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff', padding: 16 },
  header: { marginTop: 34, marginBottom: 60 },
  title: { color: '#000000' },
  sentTo: { color: '#8E8D96', fontSize: 14, marginTop: 5 },
  number: { fontWeight: '800', marginTop: 0 },
  rest: { flex: 1 },
});
