/*
 * Draws the Google button and carries a press through to the backend. Mounting logs the button,
 * configures the Google client and drops a session left from before. A press then checks Play
 * services, signs in, logs the success and dispatches the verification, while a loader takes the
 * button's place. A failure on the way is reported, and the button stays usable if it came before
 * the loader was shown.
 */
import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { GenericStyles, Loader, RNText } from '../../components/ui';
import { settings } from '../../config/settings';
import { googleSignIn } from '../../platform/googleSignIn';
import { rememberSecret } from '../../services/analytics/redact';
import { verifyUser } from '../../services/api/verifyUser';
import { useAppDispatch } from '../../store/hooks';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { GoogleIcon } from './GoogleIcon';
import {
  accountUserData,
  configureGoogleSignIn,
  logGoogleEvent,
  logGoogleVisible,
  reportGoogleFailure,
  signOutStaleSession,
} from './googleSignInSteps';

/**
 * A throw counts as no earlier session, so the mount effect still reaches the configuration
 * instead of failing halfway.
 */
function hasPreviousSignIn(): boolean {
  try {
    return googleSignIn.hasPreviousSignIn();
  } catch {
    return false;
  }
}

/** The "Sign in with Google" button; a loader while the backend verifies. */
export function GoogleLoginView() {
  const dispatch = useAppDispatch();
  const [isLoading, setIsLoading] = useState(false);
  // Lets the verification's callback, which may come after the screen has gone, skip its state
  // update.
  const mounted = useRef(false);

  useEffect(() => {
    mounted.current = true;
    logGoogleVisible();
    // Asked before the client is configured, while the sign-out it decides on starts afterwards.
    // That sign-out is not awaited, and its failure is ignored.
    const signedIn = hasPreviousSignIn();
    configureGoogleSignIn(settings.googleWebClientId);
    if (signedIn) {
      signOutStaleSession().catch(() => undefined);
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  const signIn = async () => {
    try {
      const playServicesAvailable = await googleSignIn.hasPlayServices(true);
      logGoogleEvent('GOOGLE_LOGIN_MODAL_VISIBLE', { playServicesAvailable });
      const { idToken, user } = await googleSignIn.signIn();
      // Handed to the redaction code before the success event, so the token is known there by the
      // time anything about this sign-in is logged.
      rememberSecret(idToken);
      // The token goes only into the verify request.
      const googleAuthPayloadData = {
        googleAuthToken: idToken ?? '',
        userInfo: { email: user.email, name: user.name },
      };
      logGoogleEvent('GOOGLE_LOGIN_SUCCESS', {
        userData: accountUserData(user),
        isTokenPresent: !isUndefinedNullOrEmpty(idToken),
      });
      // Set only once Google has answered. From here the button is gone, so a second press can't
      // start another verification; `hideLoaderCallback` is the only way back to it.
      setIsLoading(true);
      dispatch(
        verifyUser({
          isGoogleAuthFlow: true,
          googleAuthPayloadData,
          hideLoaderCallback: () => {
            if (mounted.current) {
              setIsLoading(false);
            }
          },
        }),
      );
    } catch (error) {
      // Reached when the Play services check or the sign-in rejects, or when a step after them
      // throws. The dispatch is not awaited, so a later rejection of the verification would not
      // arrive here.
      await reportGoogleFailure(error);
    }
  };

  if (isLoading) {
    return (
      <View style={GenericStyles.centerColumn}>
        <Loader />
      </View>
    );
  }
  return (
    <TouchableOpacity
      accessibilityRole="button"
      activeOpacity={0.9}
      style={styles.card}
      onPress={() => {
        // `signIn` handles its own errors, so what is left to swallow is a rejection from the
        // failure report itself.
        signIn().catch(() => undefined);
      }}
    >
      <View style={styles.row}>
        <GoogleIcon />
        <RNText style={styles.label}>Sign in with Google</RNText>
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#ffffff',
    borderRadius: 10,
    paddingVertical: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.15,
    shadowRadius: 4,
    elevation: 3,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  label: {
    color: 'grey',
    fontSize: 14,
    fontFamily: 'Roboto-Normal',
    fontWeight: 'normal',
    marginLeft: 10,
  },
});
