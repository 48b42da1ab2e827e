/*
 * Describes the app configuration and gives a default for each known key. The website address,
 * media host, tokens and help number are taken from settings when the module loads; the rest is
 * written out here.
 */
import { settings } from './settings';

export type OnboardingSlide = { image: string; text: string };

export type LoginFlow = {
  showOtpFlow?: boolean;
  showGoogleAuthFlow?: boolean;
  timezone?: string | null;
};

/**
 * Every key is required here; AppConfig makes them optional, so code that reads the held
 * configuration has to cope with undefined.
 */
export type KnownAppConfig = {
  eventsToIgnore: string[];
  eventsToIgnoreToMasterMixpanel: string[];
  allowFontScaling: boolean;
  trackAutomaticEvents: boolean;
  otpLength: number;
  websiteUrl: string;
  /**
   * Unlike mixpanelToken, this one may be null.
   */
  masterMixpanelToken: string | null;
  mixpanelToken: string;
  isAppAccessBlocked: boolean;
  helpNumber: string;
  helpMessage: string;
  onboardingScreenData: OnboardingSlide[];
  loginFlow: LoginFlow;
  ipInfoData: Record<string, unknown> | null;
  allowedPageTitlesForWebview: string[];
};

/**
 * The configuration as held: a restored copy may lack any key, and the
 * server may add keys the app doesn't know.
 */
export type AppConfig = Partial<KnownAppConfig> & { [key: string]: unknown };

export const HELP_MESSAGE = 'I am facing some issue in the quibex app';

/**
 * Typed as AppConfig, so the compiler doesn't insist on each known key: one added to
 * KnownAppConfig needs its default added here by hand. Spreading this object, as in {
 * ...appConfigDefaults, helpNumber }, copies only the top level; the arrays and loginFlow stay
 * shared and must not be changed in place.
 */
export const appConfigDefaults: AppConfig = {
  eventsToIgnore: [
    'WEBVIEW_TO_NATIVE_EVENT_RECEIVED',
    'WEBVIEW_LOADED',
    'APP_OPEN_IN_FOREGROUND',
    'APP_WENT_IN_BACKGROUND',
    'FOREGROUND_SERVICE_STOPPED',
    'FOREGROUND_SERVICE_STARTED',
    'AD_LOADED',
    'AD_LOAD_FAILED',
    'FIREBASE_TOKEN_REQUESTED',
    'FIREBASE_TOKEN_GENERATED',
  ],
  eventsToIgnoreToMasterMixpanel: [],
  allowFontScaling: false,
  trackAutomaticEvents: true,
  otpLength: 4,
  websiteUrl: settings.websiteUrl,
  masterMixpanelToken: settings.masterMixpanelToken,
  mixpanelToken: settings.mixpanelToken,
  isAppAccessBlocked: false,
  helpNumber: settings.helpNumber,
  helpMessage: HELP_MESSAGE,
  onboardingScreenData: [
    {
      image: `${settings.mediaHost}/app-onboarding/onboarding_1.png`,
      text: 'Practice English with\n other learners and AI',
    },
    {
      image: `${settings.mediaHost}/app-onboarding/onboarding_2.png`,
      text: 'Unlimited Free\n Talk Time ',
    },
    {
      image: `${settings.mediaHost}/app-onboarding/onboarding_3.png`,
      text: 'Get Feedback\n from Miss Zelu',
    },
  ],
  loginFlow: { showOtpFlow: true, showGoogleAuthFlow: false, timezone: null },
  ipInfoData: null,
  allowedPageTitlesForWebview: [
    'quibex',
    'xpay',
    'checkout',
    'payment',
    'razorpay',
    'cash',
    'amazon',
  ],
};
