/*
 * Draws an icon, two texts and one or two buttons over the whole screen, and reports that it was
 * shown. The event's properties are fixed in state on the first render; an effect then sends them
 * through the app's own analytics and after that to the master project. Later property changes
 * alter what is drawn but not what was reported. The component keeps no other state: taps go
 * straight to the caller's actions.
 */
import React, { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { deviceInfo } from '../../platform/deviceInfo';
import type { AnalyticsProperties } from '../../platform/analyticsClient';
import { CommonAnalytics } from '../../services/analytics/CommonAnalytics';
import { logEventToMasterMixpanel } from '../../services/analytics/masterAnalytics';
import { isUndefinedNullOrEmpty } from '../../utils/emptiness';
import { COLORS } from './COLORS';
import { ErrorIcon } from './ErrorIcon';
import { RNText } from './RNText';

const analytics = new CommonAnalytics();

const SCREEN_WHITE = '#ffffff';
const TITLE_COLOR = '#000000';
const SUBTITLE_COLOR = '#979797';

export type PermissionAndErrorScreenProps = {
  title?: string;
  subtitle?: string;
  primaryButtonText?: string;
  primaryButtonClickAction?: () => void;
  /**
   * Undefined, null or empty text leaves out the second button, even when an action is given for
   * it.
   */
  secondaryButtonText?: string | null;
  secondaryButtonClickAction?: () => void;
  Icon?: ComponentType | null;
  type?: string;
  /**
   * Goes only into the event; it is not drawn on the screen.
   */
  extraWebviewError?: string | null;
};

/** A full-screen message with one or two actions, on white. */
export function PermissionAndErrorScreen({
  title,
  subtitle,
  primaryButtonText,
  primaryButtonClickAction,
  secondaryButtonText,
  secondaryButtonClickAction,
  Icon,
  type,
  extraWebviewError = null,
}: PermissionAndErrorScreenProps) {
  // Reported once per appearance, with the properties it first showed.
  const [visibleEvent] = useState(() => {
    const properties: AnalyticsProperties = { title, subtitle, type };
    // The key is added only for a real text, so an event without a web view error has no
    // webviewError at all rather than a null one.
    if (!isUndefinedNullOrEmpty(extraWebviewError)) {
      properties.webviewError = extraWebviewError;
    }
    return properties;
  });
  // visibleEvent keeps its identity for the life of the mount because its setter is never taken,
  // so this runs on mount and not on re-renders. Depending on an object built anew in each render
  // would send both events again every time.
  useEffect(() => {
    analytics.logEvent('PERMISSION_ERROR_SCREEN_VISIBLE', visibleEvent);
    logEventToMasterMixpanel('PERMISSION_ERROR_SCREEN_VISIBLE', visibleEvent);
  }, [visibleEvent]);

  const { width, height } = deviceInfo.getScreenSize();
  // Null and undefined both fall back to ErrorIcon.
  const PictureComponent = Icon ?? ErrorIcon;
  // The negated check yields a boolean. Testing the text itself with && would hand an empty string
  // to the row, and React Native doesn't accept text outside a Text.
  return (
    <View style={[styles.screen, { width, height }]}>
      <View style={styles.content}>
        <PictureComponent />
        <RNText textCenter style={styles.title}>
          {title}
        </RNText>
        <RNText textCenter style={styles.subtitle}>
          {subtitle}
        </RNText>
        <View style={styles.buttonRow}>
          {!isUndefinedNullOrEmpty(secondaryButtonText) && (
            <TouchableOpacity
              accessibilityRole="button"
              activeOpacity={0.8}
              onPress={secondaryButtonClickAction}
              style={[styles.button, styles.outlinedButton]}
            >
              <RNText textCenter style={[styles.label, styles.outlinedLabel]}>
                {secondaryButtonText}
              </RNText>
            </TouchableOpacity>
          )}
          <TouchableOpacity
            accessibilityRole="button"
            activeOpacity={0.8}
            onPress={primaryButtonClickAction}
            style={[styles.button, styles.filledButton]}
          >
            <RNText textCenter style={styles.label}>
              {primaryButtonText}
            </RNText>
          </TouchableOpacity>
        </View>
      </View>
    </View>
  );
}

/**
 * Both buttons have flex 1, so a lone primary button fills the row and two share it, with the
 * outlined one's right margin of 10 as the gap. The label style sets no colour, which leaves
 * RNText's white on the filled button; outlinedLabel replaces it with the primary colour.
 */
const styles = StyleSheet.create({
  screen: {
    backgroundColor: SCREEN_WHITE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  content: {
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    backgroundColor: SCREEN_WHITE,
    top: -20,
  },
  title: {
    color: TITLE_COLOR,
    fontSize: 24,
    fontFamily: 'Roboto-Bold',
    marginTop: 20,
    paddingHorizontal: 20,
  },
  subtitle: {
    color: SUBTITLE_COLOR,
    fontSize: 16,
    fontFamily: 'Roboto-Regular',
    marginTop: 10,
    paddingHorizontal: 10,
  },
  buttonRow: {
    width: '100%',
    height: 45,
    marginVertical: 30,
    flexDirection: 'row',
  },
  button: {
    flex: 1,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  outlinedButton: {
    backgroundColor: SCREEN_WHITE,
    borderWidth: 1,
    borderColor: COLORS.BACKGROUND.PRIMARY,
    marginRight: 10,
  },
  filledButton: { backgroundColor: COLORS.BACKGROUND.PRIMARY },
  label: { fontFamily: 'Roboto-Regular', fontSize: 14, fontWeight: '600' },
  outlinedLabel: { color: COLORS.BACKGROUND.PRIMARY },
});
