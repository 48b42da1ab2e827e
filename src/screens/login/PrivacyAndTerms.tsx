/*
 * Renders the login footer: one centred block of text with two underlined parts to tap, one
 * opening the terms page and the other a WhatsApp message to support. A tap first logs its event,
 * to the app's own analytics and then to the master project, and only then opens anything. The
 * site address and the phone number come from the Redux store, so the support message carries the
 * number the store held at the last render.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { RNText } from '../../components/ui';
import { deviceInfo } from '../../platform/deviceInfo';
import { deviceServices } from '../../platform/deviceServices';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { useAppSelector } from '../../store/hooks';
import { useWhatsappRedirectUrl } from '../../components/useWhatsappRedirectUrl';

const analytics = new CommonAnalytics();

const log = (event: string) => {
  analytics.logEvent(event);
  logEventToMasterMixpanel(event);
};

/** The support message; the contact lines only once a number was entered. */
export function contactMessage(phoneNumber: string): string {
  // The base ends in a line break and 14 spaces, and the longer form starts with a break of its
  // own, so the contact lines begin on a fresh line.
  const base = `I am facing some issues while logging in quibex app.\n${' '.repeat(14)}`;
  // Only the exact empty string counts as no number: a lone space would still add the contact
  // lines.
  return phoneNumber === ''
    ? base
    : `${base}\nHere are my contact details:\nContact - ${phoneNumber}`;
}

/** The footer: terms of use and a WhatsApp line to support. */
export function PrivacyAndTerms() {
  const websiteUrl = useAppSelector(state => state.appConfig.websiteUrl);
  const phoneNumber = useAppSelector(state => state.login.phoneNumber);
  const { openWhatsapp } = useWhatsappRedirectUrl();
  // The footer is placed absolutely with no `right`, so without this width its text would set its
  // size.
  const { width } = deviceInfo.getWindowSize();

  const openTerms = () => {
    log('APP_LOGIN_TERMS_CONDITION_CLICK');
    // Joined as they are; the opening is not waited for.
    deviceServices
      .openURL(`${String(websiteUrl)}/terms-conditions`)
      .catch(() => undefined);
  };
  const contactUs = () => {
    log('APP_LOGIN_CONTACT_US_CLICK');
    openWhatsapp(contactMessage(phoneNumber));
  };

  return (
    <View style={[styles.footer, { width }]} testID="privacy-and-terms">
      <RNText style={styles.text}>
        {"By continuing, I accept Quibex's "}
        <RNText style={[styles.text, styles.link]} onPress={openTerms}>
          Terms of use
        </RNText>
        {'\n'}
        {'Facing any issues? '}
        <RNText
          style={[styles.text, styles.link, styles.contact]}
          onPress={contactUs}
        >
          Contact us here
        </RNText>
      </RNText>
    </View>
  );
}

const styles = StyleSheet.create({
  // The whole window's width from its left edge, past the screen's inset.
  footer: {
    position: 'absolute',
    bottom: 15,
    left: 0,
    paddingHorizontal: 20,
  },
  text: {
    color: '#8E8D96',
    fontSize: 12,
    fontWeight: '500',
    lineHeight: 20,
    marginTop: 20,
    textAlign: 'center',
  },
  link: { textDecorationLine: 'underline' },
  contact: { marginLeft: 5 },
});
