/*
 * Takes a phone number and, one second after "Proceed", asks the backend to send a code to it. The
 * typed text stays local until the press, which logs the request, stores the number for the other
 * login views and starts the timer. A loader replaces the button until the request reports back.
 * Leaving the screen cancels a waiting send and tells a running one that the form is gone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ButtonVariant,
  GenericStyles,
  Loader,
  RNButton,
  RNTextInput,
} from '../../components/ui';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { sendOtp } from '../../services/api/sendOtp';
import { smsProviderLabel } from '../../services/api/smsProviderLabel';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setPhoneNumber } from '../../store/loginSlice';
import { COUNTRY_CODE } from './countryCode';

const SEND_DELAY_MS = 1000;
/**
 * Enforced by the field itself; the press handler does not check the length again.
 */
const MAX_PHONE_LENGTH = 30;

/** The phone-number form: asks the backend to send a one-time code. */
export function LoginView() {
  // Made at each draw, so it takes the per-app token current at that draw.
  const analytics = new CommonAnalytics();
  const dispatch = useAppDispatch();
  const ip = useAppSelector(state => state.user.ip);
  const allowFontScaling = useAppSelector(
    state => state.appConfig.allowFontScaling === true,
  );
  const [phone, setPhone] = useState('');
  const [isWaiting, setIsWaiting] = useState(false);
  // Kept in a ref so that the unmount cleanup, created at the first draw, can still reach a timer
  // started later.
  const pendingSend = useRef<ReturnType<typeof setTimeout> | undefined>(
    undefined,
  );
  const mounted = useRef(false);
  // The visible event tells what the form showed when it first drew.
  const firstDraw = useRef({ analytics, ipAddress: ip });

  useEffect(() => {
    // Set in the effect and not as the initial value, so that an effect run again after its
    // cleanup marks the form as present once more.
    mounted.current = true;
    const { current } = firstDraw;
    current.analytics.logEvent('PHONE_NUMBER_ENTER_SCREEN_VISIBLE');
    logEventToMasterMixpanel('PHONE_NUMBER_ENTER_SCREEN_VISIBLE', {
      phone: '',
      ipAddress: current.ipAddress,
    });
    return () => {
      mounted.current = false;
      // Leaving the screen must not send a code for a number left behind.
      clearTimeout(pendingSend.current);
    };
  }, []);

  const handleProceed = () => {
    // Fixed at the press. The field stays editable during the wait, so a later edit changes
    // neither the events nor the number the code goes to.
    const phoneNumber = phone;
    // Takes the button away at once, so a second press can't ask for another code.
    setIsWaiting(true);
    const provider = smsProviderLabel(phoneNumber);
    const timestamp = new Date().toISOString();
    analytics.logEvent('OTP_REQUESTED', {
      phoneNumber,
      countryCode: COUNTRY_CODE,
    });
    logEventToMasterMixpanel('OTP_REQUESTED', {
      phoneNumber,
      countryCode: COUNTRY_CODE,
      provider,
      timestamp,
    });
    // Stored before the send, so a code step opened by the request already finds the number to
    // show.
    dispatch(setPhoneNumber(phoneNumber));
    // Keeps at most one send waiting, even if the handler runs again before the timer fires.
    clearTimeout(pendingSend.current);
    pendingSend.current = setTimeout(() => {
      pendingSend.current = undefined;
      dispatch(
        sendOtp(
          phoneNumber,
          COUNTRY_CODE,
          () => {
            // The button comes back only through this callback. After unmount there is no form
            // left to update.
            if (mounted.current) {
              setIsWaiting(false);
            }
          },
          // A back press while the request runs leaves the number behind.
          () => mounted.current,
        ),
      );
    }, SEND_DELAY_MS);
  };

  return (
    <>
      <RNTextInput
        title="Phone Number"
        fontSizeOfHeading={16}
        placeholderText="Enter your mobile number"
        keyboardType="numeric"
        maxLength={MAX_PHONE_LENGTH}
        fontSize={15}
        allowFontScaling={allowFontScaling}
        focusable
        value={phone}
        onChangeText={setPhone}
        testID="phone-number-field"
      />
      {isWaiting ? (
        <View style={styles.loader}>
          <Loader />
        </View>
      ) : (
        <RNButton
          title="Proceed"
          variant={ButtonVariant.PRIMARY}
          style={[GenericStyles.mt24, styles.button]}
          disabled={phone === ''}
          onPress={handleProceed}
        />
      )}
    </>
  );
}

const styles = StyleSheet.create({
  button: { height: 50 },
  loader: { marginTop: 30 },
});
