// Values that differ between deployments. Metro inlines the QUIBEX_* variables
// of the build environment (see babel.config.js); the fallbacks are
// development values and hold no real token or key.

const env = {
  apiUrl: process.env.QUIBEX_API_URL,
  stagingApiUrl: process.env.QUIBEX_STAGING_API_URL,
  websiteUrl: process.env.QUIBEX_WEBSITE_URL,
  mediaHost: process.env.QUIBEX_MEDIA_HOST,
  mixpanelToken: process.env.QUIBEX_MIXPANEL_TOKEN,
  masterMixpanelToken: process.env.QUIBEX_MASTER_MIXPANEL_TOKEN,
  fallbackMasterMixpanelToken: process.env.QUIBEX_FALLBACK_MASTER_MIXPANEL_TOKEN,
  helpNumber: process.env.QUIBEX_HELP_NUMBER,
  ipEchoUrl: process.env.QUIBEX_IP_ECHO_URL,
  dnsResolverHost: process.env.QUIBEX_DNS_RESOLVER_HOST,
  rewardedAdUnitId: process.env.QUIBEX_REWARDED_AD_UNIT_ID,
  adsAppId: process.env.QUIBEX_ADS_APP_ID,
  googleWebClientId: process.env.QUIBEX_GOOGLE_WEB_CLIENT_ID,
  deviceInfoQueries: process.env.QUIBEX_DEVICE_INFO_QUERIES,
};

/**
 * A blank variable counts as unset, which `??` would not do: it would let '' through and hide the
 * fallback. Nothing is trimmed here, so a value of one space is kept as it is.
 */
const pick = (value: string | undefined, fallback: string): string =>
  value === undefined || value === '' ? fallback : value;

/**
 * Built once, when the module loads. Each value is a string except deviceInfoQueries, which is cut
 * into a list: 'isEmulator, getMaxMemory,' becomes ['isEmulator', 'getMaxMemory'], without the
 * space and the empty last part. A blank variable gives the six default names, while a lone ','
 * gives an empty list.
 */
export const settings = {
  apiUrl: pick(env.apiUrl, 'https://api.quibex.example'),
  stagingApiUrl: pick(env.stagingApiUrl, 'https://api.staging.quibex.example'),
  websiteUrl: pick(env.websiteUrl, 'https://quibex.example'),
  mediaHost: pick(env.mediaHost, 'https://media.quibex.example'),
  mixpanelToken: pick(env.mixpanelToken, '00000000000000000000000000000001'),
  masterMixpanelToken: pick(
    env.masterMixpanelToken,
    '00000000000000000000000000000002',
  ),
  fallbackMasterMixpanelToken: pick(
    env.fallbackMasterMixpanelToken,
    '00000000000000000000000000000003',
  ),
  helpNumber: pick(env.helpNumber, '910000000000'),
  ipEchoUrl: pick(env.ipEchoUrl, 'https://icanhazip.com'),
  dnsResolverHost: pick(env.dnsResolverHost, 'dns.google'),
  // Google's published test ids: real ads need the deployment's own.
  rewardedAdUnitId: pick(
    env.rewardedAdUnitId,
    'ca-app-pub-3940256099942544/5224354917',
  ),
  adsAppId: pick(env.adsAppId, 'ca-app-pub-3940256099942544~3347511713'),
  googleWebClientId: pick(env.googleWebClientId, ''),
  deviceInfoQueries: pick(
    env.deviceInfoQueries,
    'getBatteryLevel,getFreeDiskStorage,getTotalDiskCapacity,getMaxMemory,isEmulator,getPowerState',
  )
    .split(',')
    .map(name => name.trim())
    .filter(name => name !== ''),
} as const;

/**
 * Derived from the object, so a new setting joins the type by itself. `pick` returns a plain
 * string, so the fields are typed as string and not as their fallback literals.
 */
export type Settings = typeof settings;
