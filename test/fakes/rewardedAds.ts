import type {
  RewardedAdEvent,
  RewardedAdHandle,
  RewardedAds,
} from '../../src/platform/rewardedAds';
import { sharedFake } from './shared';

export type FakeRewardedAd = RewardedAdHandle & {
  adUnitId: string;
  options: { requestNonPersonalizedAdsOnly: boolean };
  loads: number;
  shows: number;
  listenerCount(): number;
  /** The ads service reports an event to the subscribers. */
  emit(event: RewardedAdEvent, payload?: unknown): void;
};

export class FakeRewardedAds implements RewardedAds {
  readonly ads: FakeRewardedAd[] = [];
  /** The next load() or show() throws at once. */
  throwOnLoad = false;
  throwOnShow = false;

  reset(): void {
    this.ads.length = 0;
    this.throwOnLoad = false;
    this.throwOnShow = false;
  }

  last(): FakeRewardedAd {
    const ad = this.ads[this.ads.length - 1];
    if (!ad) {
      throw new Error('No rewarded ad was made');
    }
    return ad;
  }

  create = (
    adUnitId: string,
    options: { requestNonPersonalizedAdsOnly: boolean },
  ): FakeRewardedAd => {
    const listeners = new Map<
      RewardedAdEvent,
      Set<(payload: unknown) => void>
    >();
    const ad: FakeRewardedAd = {
      adUnitId,
      options,
      loads: 0,
      shows: 0,
      load: () => {
        if (this.throwOnLoad) {
          throw new Error('fake ads: load failed');
        }
        ad.loads += 1;
      },
      show: async () => {
        if (this.throwOnShow) {
          throw new Error('fake ads: show failed');
        }
        ad.shows += 1;
      },
      on: (event, listener) => {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return () => {
          set.delete(listener);
        };
      },
      listenerCount: () =>
        [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
      emit: (event, payload) =>
        listeners.get(event)?.forEach(listener => listener(payload)),
    };
    this.ads.push(ad);
    return ad;
  };
}

export const fakeRewardedAds = sharedFake(
  'rewardedAds',
  () => new FakeRewardedAds(),
);
