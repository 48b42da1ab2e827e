/*
 * Draws the sign-in forms that the stored login flow switches on: the phone form, the Google form,
 * both with an OR between them, or an empty view. The same three fields of the flow that are read
 * at each draw go out as one event to both analytics projects, at mount and again when one of them
 * changes.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { RNText } from '../../components/ui';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { useAppSelector } from '../../store/hooks';
import { isRecord } from '../../utils/emptiness';
import { GoogleLoginView } from './GoogleLoginView';
import { LoginView } from './LoginView';

const analytics = new CommonAnalytics();

/** The phone step's body: the forms that the sign-in flow asks for. */
export function LoginWithPhoneNumber() {
  const loginFlow = useAppSelector(state => state.appConfig.loginFlow);
  const flow: Record<string, unknown> = isRecord(loginFlow) ? loginFlow : {};
  const { showOtpFlow, showGoogleAuthFlow, timezone } = flow;
  // Only a real `true` opens a form: the text 'true' or the number 1 leaves it out.
  const showOtp = showOtpFlow === true;
  const showGoogle = showGoogleAuthFlow === true;

  useEffect(() => {
    const properties = { showOtpFlow, showGoogleAuthFlow, timezone };
    analytics.logEvent('ACTIVE_LOGIN_FLOW', properties);
    logEventToMasterMixpanel('ACTIVE_LOGIN_FLOW', properties);
  }, [showOtpFlow, showGoogleAuthFlow, timezone]);

  return (
    <View style={styles.body}>
      {showOtp && <LoginView />}
      {showOtp && showGoogle && <RNText style={styles.or}>OR</RNText>}
      {showGoogle && <GoogleLoginView />}
    </View>
  );
}

const styles = StyleSheet.create({
  body: { width: '100%' },
  or: {
    textAlign: 'center',
    color: 'gray',
    fontSize: 20,
    fontWeight: 'normal',
    marginVertical: 10,
  },
});
