import { NativeModules } from 'react-native';
import {
  PlayInstallReferrer,
  type PlayInstallReferrerError,
} from 'react-native-play-install-referrer';

/** The app's install referrer, as the Play Store handed it over. */
export type InstallReferrerModule = {
  /** The referrer text URL-encoded once (empty when there is none). */
  getInstallReferrer(): Promise<string>;
};

/**
 * The Play service answers within a second or two when it works; one that
 * never calls back is given up after this.
 */
export const INSTALL_REFERRER_TIMEOUT_MS = 10_000;

// The library reports a plain record: keep its message and code on an Error.
function failureOf(error: PlayInstallReferrerError | null): Error {
  const failure = new Error(error?.message ?? 'No install referrer details');
  const responseCode = error?.responseCode;
  return responseCode === undefined
    ? failure
    : Object.assign(failure, { responseCode });
}

function askPlayStore(): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    if (NativeModules.PlayInstallReferrer == null) {
      // The library would subscribe its two listeners and then throw,
      // leaving them behind.
      reject(new Error('The install referrer module is not available'));
      return;
    }
    const timer = setTimeout(() => {
      reject(
        new Error(
          `No install referrer answer within ${INSTALL_REFERRER_TIMEOUT_MS} ms`,
        ),
      );
    }, INSTALL_REFERRER_TIMEOUT_MS);
    try {
      PlayInstallReferrer.getInstallReferrerInfo((info, error) => {
        clearTimeout(timer);
        if (error || !info) {
          reject(failureOf(error));
          return;
        }
        resolve(encodeURIComponent(info.installReferrer ?? ''));
      });
    } catch (reason) {
      clearTimeout(timer);
      reject(reason);
    }
  });
}

// The library's answer goes to every listener it has subscribed, so one ask
// at a time: a second caller shares the open one.
let inFlight: Promise<string> | undefined;

export const InstallReferrerModule = {
  getInstallReferrer: () => {
    inFlight ??= askPlayStore().finally(() => {
      inFlight = undefined;
    });
    return inFlight;
  },
} satisfies InstallReferrerModule;
