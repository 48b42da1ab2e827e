import type { BannerAdConfig } from '../bridge/useAds';

/** The banner strip under the web app, drawn while the page asks for it. */
export function BannerStrip(_props: { config: BannerAdConfig }) {
  return null;
}
