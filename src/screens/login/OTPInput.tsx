/*
 * Takes the one-time code, sends it for verification and asks for a new one on request. Typed text
 * goes from the boxes into `otp`, which decides whether "Verify" is enabled and which code is
 * sent; the phone number and the token come from the store. Countdown and resend link take turns,
 * as do button and loader, each pair switched by one flag. Both requests get a callback that reads
 * `mounted`, so they can tell whether the step is still there.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ButtonVariant,
  COLORS,
  Countdown,
  GenericStyles,
  Loader,
  RNButton,
  RNText,
} from '../../components/ui';
import { deviceInfo } from '../../platform/deviceInfo';
import { OtpEntry, type OtpEntryHandle } from '../../platform/otpEntry';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { sendOtp } from '../../services/api/sendOtp';
import { smsProviderLabel } from '../../services/api/smsProviderLabel';
import { verifyUser } from '../../services/api/verifyUser';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { COUNTRY_CODE } from './countryCode';

const HINT_COLOR = '#8E8D96';
const DEFAULT_OTP_LENGTH = 4;

// The configuration is remote: a length that is no whole count of boxes
// would break the entry row, so the default stands in for it.
function boxCountOf(value: unknown): number {
  // `Number` accepts text too: '6' gives 6. 'six' gives NaN, null gives 0 and 4.5 is no integer,
  // so these end as 4.
  const count = Number(value);
  return Number.isInteger(count) && count > 0 ? count : DEFAULT_OTP_LENGTH;
}

/** The code step: the boxes, the resend countdown and "Verify". */
export function OTPInput() {
  // Made at each draw, so it takes the per-app token current at that draw.
  const analytics = new CommonAnalytics();
  const dispatch = useAppDispatch();
  const phoneNumber = useAppSelector(state => state.login.phoneNumber);
  const otpToken = useAppSelector(state => state.login.otpToken);
  // Checked inside the selector, so the boxes drawn and the length that "Verify" waits for come
  // from one count.
  const otpLength = useAppSelector(state =>
    boxCountOf(state.appConfig.otpLength),
  );
  // A second copy of what the boxes show; the button and the request read only this one.
  const [otp, setOtp] = useState('');
  // Starts true, so the resend link appears only after a first countdown.
  const [showResendTimer, setShowResendTimer] = useState(true);
  const [isWaiting, setIsWaiting] = useState(false);
  const boxes = useRef<OtpEntryHandle>(null);
  const mounted = useRef(false);
  // A ref keeps its first value, so this stays the object of the first draw although a new one is
  // made each time; the mount effect can use it without listing it as a dependency.
  const firstAnalytics = useRef(analytics);

  useEffect(() => {
    // Set here rather than as the ref's initial value: if React runs the cleanup and then the
    // effect again, as Strict Mode does in development, the flag is true again.
    mounted.current = true;
    firstAnalytics.current.logEvent('OTP_ENTER_SCREEN_VISIBLE');
    logEventToMasterMixpanel('OTP_ENTER_SCREEN_VISIBLE');
    return () => {
      mounted.current = false;
    };
  }, []);

  // Runs at mount and at each change of the number, so a number that is emptied later is recorded
  // as well.
  useEffect(() => {
    if (isUndefinedNullOrEmpty(phoneNumber)) {
      logEventToMasterMixpanel('EMPTY_PHONE_NUMBER_OTP_SCREEN');
    }
  }, [phoneNumber]);

  const resendOtp = () => {
    const properties = { phoneNumber, countryCode: COUNTRY_CODE };
    analytics.logEvent('RESEND_OTP_BTN_CLICK', properties);
    logEventToMasterMixpanel('RESEND_OTP_BTN_CLICK', properties);
    // Left with the back arrow meanwhile: the reply doesn't reopen this step.
    dispatch(
      sendOtp(phoneNumber, COUNTRY_CODE, undefined, () => mounted.current),
    );
    // Puts the countdown in the link's place at once, without waiting for the reply, so the next
    // resend is 30 seconds away.
    setShowResendTimer(true);
    // The boxes' clear reports no change: the old code would stay sendable.
    boxes.current?.clear();
    setOtp('');
  };

  const verify = () => {
    // The provider label and the time go into the master event only; the per-app event carries
    // just the number and the country code.
    const provider = smsProviderLabel(phoneNumber);
    const timestamp = new Date().toISOString();
    analytics.logEvent('OTP_SUBMITTED', {
      phoneNumber,
      countryCode: COUNTRY_CODE,
    });
    logEventToMasterMixpanel('OTP_SUBMITTED', {
      phoneNumber,
      countryCode: COUNTRY_CODE,
      provider,
      timestamp,
    });
    // Swaps the button for the loader, so a second press can't send the same code again during the
    // request.
    setIsWaiting(true);
    dispatch(
      verifyUser({
        otpId: otpToken,
        otp,
        contact: phoneNumber,
        // Brings the button back. The boxes stayed mounted meanwhile, so the typed code is still
        // there for another try. Once the step is gone, no state is set.
        hideLoaderCallback: () => {
          if (mounted.current) {
            setIsWaiting(false);
          }
        },
      }),
    );
  };

  // Read at each draw. The row of boxes takes nine tenths of it: 360 of a window 400 wide.
  const { width } = deviceInfo.getWindowSize();
  return (
    <View>
      <OtpEntry
        ref={boxes}
        numberOfDigits={otpLength}
        focusColor={COLORS.TEXT.PURPLE}
        onTextChange={setOtp}
        theme={{
          containerStyle: { width: width * 0.9 },
          pinCodeContainerStyle: styles.box,
          pinCodeTextStyle: styles.digit,
        }}
      />
      <View style={styles.resendLine}>
        <RNText style={styles.hint}>Did not get an OTP? </RNText>
        {showResendTimer ? (
          <>
            <RNText style={styles.hint}>Try again in </RNText>
            <Countdown
              startMinutes={0}
              startSeconds={30}
              timerTextStyle={styles.timer}
              unmountTimer={() => setShowResendTimer(false)}
            />
          </>
        ) : (
          <RNText style={styles.resendLink} onPress={resendOtp}>
            Resend OTP
          </RNText>
        )}
      </View>
      {isWaiting ? (
        <View style={styles.loader}>
          <Loader />
        </View>
      ) : (
        <RNButton
          title="Verify"
          variant={ButtonVariant.PRIMARY}
          style={[GenericStyles.mt24, styles.button]}
          disabled={otp === '' || otp.length < otpLength}
          onPress={verify}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: 45,
    height: 50,
    backgroundColor: 'transparent',
    borderWidth: 1,
    borderColor: '#3D3B44',
  },
  digit: { color: '#000000', fontSize: 22 },
  resendLine: { flexDirection: 'row', alignItems: 'center', marginTop: 15 },
  hint: { color: HINT_COLOR, fontSize: 14 },
  timer: { color: '#000000', fontSize: 14 },
  resendLink: {
    fontSize: 14,
    fontWeight: '800',
    color: COLORS.BACKGROUND.PRIMARY,
  },
  loader: { marginTop: 30 },
  button: { height: 50 },
});
