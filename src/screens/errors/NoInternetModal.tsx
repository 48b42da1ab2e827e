/*
 * Covers its parent with a "no internet" screen and reports its appearance and each press of "Try
 * Again" to two analytics services. A retry runs the caller's action and then asks the network
 * monitor for a new reading; the other button opens WhatsApp with a fixed message.
 */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { PermissionAndErrorScreen } from '../../components/ui/PermissionAndErrorScreen';
import { netInfo } from '../../platform/netInfo';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { useWhatsappRedirectUrl } from '../../components/useWhatsappRedirectUrl';
import { NoWififIcon } from './NoWififIcon';

const analytics = new CommonAnalytics();

const NO_INTERNET_MESSAGE = 'I am facing no internet issue in the quibex app';

function logToBoth(name: string) {
  analytics.logEvent(name);
  logEventToMasterMixpanel(name);
}

export function NoInternetModal({
  primaryButtonClickAction,
}: {
  primaryButtonClickAction: () => void;
}) {
  const { openWhatsapp } = useWhatsappRedirectUrl();
  // The empty dependency list ties the event to mounting, so redraws do not log it again.
  useEffect(() => logToBoth('NO_INTERNET_MODAL_VISIBLE'), []);

  const tryAgain = () => {
    logToBoth('NO_INTERNET_TRY_AGAIN_BTN_CLICKED');
    primaryButtonClickAction();
    // Nothing waits for the reading, so a rejection is swallowed here; otherwise it would surface
    // as an unhandled promise rejection.
    netInfo.refresh().catch(() => undefined);
  };
  return (
    <View style={styles.overlay}>
      <PermissionAndErrorScreen
        title="No Internet Connection"
        subtitle="Please check if your mobile data or wifi is turned on and try again."
        type="NO_INTERNET_WEBVIEW_ERROR"
        Icon={NoWififIcon}
        primaryButtonText="Try Again"
        primaryButtonClickAction={tryAgain}
        secondaryButtonText="Contact Us"
        secondaryButtonClickAction={() => openWhatsapp(NO_INTERNET_MESSAGE)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    zIndex: 1000,
    elevation: 1000,
  },
});
