import { PlayInstallReferrer } from 'react-native-play-install-referrer';

/** The app's install referrer, as the Play Store handed it over. */
export type InstallReferrerModule = {
  /** The referrer text URL-encoded once (empty when there is none). */
  getInstallReferrer(): Promise<string>;
};

export const InstallReferrerModule = {
  getInstallReferrer: () =>
    new Promise<string>((resolve, reject) => {
      try {
        PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
          if (error || !info) {
            // The library reports a plain record, not an Error.
            reject(new Error(error?.message ?? 'No install referrer details'));
            return;
          }
          resolve(encodeURIComponent(info.installReferrer ?? ''));
        });
      } catch (reason) {
        // A missing native module throws at the call.
        reject(reason);
      }
    }),
} satisfies InstallReferrerModule;
