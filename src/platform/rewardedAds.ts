/*
 * Wraps the ad library's rewarded ads in a small handle with plain event names. A caller
 * subscribes with `on`, calls `load`, and shows the ad once `loaded` has come.
 */
import {
  AdEventType,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

export type RewardedAdEvent = 'loaded' | 'earnedReward' | 'closed' | 'error';

export type RewardedAdHandle = {
  load(): void;
  show(): Promise<void>;
  /** The payload is the reward record or the error the service gives. */
  on(event: RewardedAdEvent, listener: (payload: unknown) => void): () => void;
};

export type RewardedAds = {
  create(
    adUnitId: string,
    options: { requestNonPersonalizedAdsOnly: boolean },
  ): RewardedAdHandle;
};

/**
 * The names come from two library enums, because closing and errors are common to other ad
 * formats.
 */
const EVENT_TYPES = {
  loaded: RewardedAdEventType.LOADED,
  earnedReward: RewardedAdEventType.EARNED_REWARD,
  closed: AdEventType.CLOSED,
  error: AdEventType.ERROR,
} as const;

export const rewardedAds = {
  create(adUnitId, options) {
    // The handle is bound to this one ad; another `create` makes another.
    const ad = RewardedAd.createForAdRequest(adUnitId, options);
    return {
      load: () => ad.load(),
      show: () => ad.show(),
      on: (event, listener) =>
        ad.addAdEventListener(EVENT_TYPES[event], (payload: unknown) =>
          listener(payload),
        ),
    };
  },
} satisfies RewardedAds;
