/*
 * Shows the carousel, its dots and the login button above a full-screen tap area, and starts the
 * signed-out jobs when it mounts. The slides are filtered from the store's configuration, and one
 * animated value links the two views: the carousel writes it and the dots read it. Taps on a
 * slide, the background or the button end in `openLogin`. The login flow is worked out once per
 * mount and goes both into the store and into the master project's visible event.
 */
import React, { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { ButtonVariant, RNButton } from '../../components/ui';
import { ROUTE_NAMES } from '../../config/constants';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { getLocalTimezone } from '../../services/network/getLocalTimezone';
import {
  shouldShowGoogleAuthFlow,
  shouldShowOtpFlow,
} from '../../services/network/loginFlowByTimezone';
import {
  setLoginFlow,
  type LoginFlow,
  type OnboardingSlide,
} from '../../store/appConfigSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { getIpAddress } from '../../services/network/getIpAddress';
import { isRecord } from '../../utils/emptiness';
import { navigateToScreen } from '../../utils/navigation';
import { checkHost } from './checkHost';
import { CustomSlider } from './CustomSlider';
import { getInstallReferrer } from './getInstallReferrer';
import { PageDots } from './PageDots';

/**
 * Made when the module loads, so the mounts of the screen and the tap handlers share one instance.
 */
const analytics = new CommonAnalytics();

function openLogin(event: string): void {
  // Navigation comes first, so a logging call that throws cannot keep the user from the login
  // screen.
  navigateToScreen(ROUTE_NAMES.LOGIN);
  analytics.logEvent(event);
  logEventToMasterMixpanel(event);
}

export function handleBackgroundTap(): void {
  openLogin('APP_HOMEPAGE_ANYWHERE_CLICK');
}

const handleLoginButton = () => openLogin('APP_LOGIN_BUTTON_CLICK');

// The time-zone rule; a device without a zone gives no `timezone` at all.
function flowByTimezone(): LoginFlow {
  const flow: LoginFlow = {
    showOtpFlow: shouldShowOtpFlow(),
    showGoogleAuthFlow: shouldShowGoogleAuthFlow(),
  };
  const timezone = getLocalTimezone();
  if (timezone !== undefined) {
    flow.timezone = timezone;
  }
  return flow;
}

// The slides come from the remote configuration: keep only well-formed ones.
function slidesOf(value: unknown): OnboardingSlide[] {
  // Anything but an array, such as null or a missing value, gives no slides; the screen then has
  // no dots but keeps its button.
  if (!Array.isArray(value)) {
    return [];
  }
  return value.filter(
    (slide: unknown): slide is OnboardingSlide =>
      isRecord(slide) &&
      typeof slide.image === 'string' &&
      typeof slide.text === 'string',
  );
}

/** The signed-out start: the onboarding carousel and the way to sign in. */
export function LandingHomescreen() {
  const dispatch = useAppDispatch();
  const onboardingScreenData = useAppSelector(
    state => state.appConfig.onboardingScreenData,
  );
  // Keeps the same array between renders until the configuration changes, so the list is not
  // handed new data each time.
  const slides = useMemo(
    () => slidesOf(onboardingScreenData),
    [onboardingScreenData],
  );
  const [scrollX] = useState(() => new Animated.Value(0));
  // Fixed for the mount: the effect below depends on `flow`, so an object built anew at each
  // render would start the jobs again.
  const [flow] = useState(flowByTimezone);

  // The start-up jobs of the signed-out side, once per mount; none waits.
  useEffect(() => {
    // The rejection is swallowed here, as for the two other promises below, so a failed job
    // neither disturbs the screen nor becomes an unhandled rejection.
    checkHost().catch(() => undefined);
    dispatch(setLoginFlow(flow));
    analytics.logEvent('APP_HOMEPAGE_VISIBLE');
    logEventToMasterMixpanel('APP_HOMEPAGE_VISIBLE', { ...flow });
    getIpAddress().catch(() => undefined);
    getInstallReferrer(dispatch, analytics).catch(() => undefined);
  }, [dispatch, flow]);

  // The background is the first child, so the carousel and the bottom block lie above it and are
  // offered touches first.
  return (
    <SafeAreaView style={styles.screen} testID="landing-screen">
      <Pressable
        testID="landing-background"
        style={StyleSheet.absoluteFill}
        onPress={handleBackgroundTap}
      />
      <View style={styles.carousel}>
        <CustomSlider
          data={slides}
          scrollX={scrollX}
          handleBackgroundTap={handleBackgroundTap}
        />
      </View>
      {/* Takes its own touches: a miss of the button does nothing. */}
      <View style={styles.bottomBlock} onStartShouldSetResponder={() => true}>
        <View style={styles.dots}>
          <PageDots count={slides.length} scrollX={scrollX} />
        </View>
        <RNButton
          title="Log in to Quibex"
          variant={ButtonVariant.NONE}
          style={styles.button}
          buttonTextStyle={styles.buttonLabel}
          onPress={handleLoginButton}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  carousel: { height: '80%' },
  bottomBlock: {
    position: 'absolute',
    bottom: 10,
    width: '100%',
    alignItems: 'center',
  },
  dots: { marginTop: 20, marginBottom: 25 },
  button: { width: '90%', height: 50, backgroundColor: '#787BCB' },
  buttonLabel: { color: '#ffffff' },
});
