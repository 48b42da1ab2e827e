/*
 * Makes rewarded ads that a test drives by hand. `create` keeps each ad in `ads`, where `last`
 * finds the newest. The ad's `emit` plays the ads service: it updates the load state that `show`
 * depends on, then calls the subscribers. `load` merely counts, so `show` is refused until the
 * test emits 'loaded'.
 */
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
  /**
   * Both flags apply to every ad made here and stay set until a test or `reset` clears them.
   */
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
    // Listeners and both state flags belong to this one ad, so events on one ad don't affect
    // another.
    const listeners = new Map<
      RewardedAdEvent,
      Set<(payload: unknown) => void>
    >();
    let loaded = false;
    let showRequested = false;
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
      // As the library: a destroyed ad or bad options throw at once; an ad
      // not loaded, or a second show of it, is refused by rejecting alone.
      show: () => {
        if (this.throwOnShow) {
          throw new Error('fake ads: show failed');
        }
        if (!loaded) {
          return Promise.reject(
            new Error(
              'RewardedAd.show() The requested RewardedAd has not loaded and could not be shown.',
            ),
          );
        }
        if (showRequested) {
          return Promise.reject(
            new Error(
              'RewardedAd.show() Show has already been requested for this RewardedAd.',
            ),
          );
        }
        // After 'loaded', the first show makes `shows` 1; a second one rejects above and leaves it
        // at 1.
        showRequested = true;
        ad.shows += 1;
        return Promise.resolve();
      },
      on: (event, listener) => {
        const set = listeners.get(event) ?? new Set();
        // A listener added twice for the same event is held and called once, and either
        // unsubscribe function removes it.
        set.add(listener);
        listeners.set(event, set);
        return () => {
          set.delete(listener);
        };
      },
      listenerCount: () =>
        [...listeners.values()].reduce((sum, set) => sum + set.size, 0),
      emit: (event, payload) => {
        if (event === 'loaded') {
          loaded = true;
        } else if (event === 'closed' || event === 'error') {
          // An ad that closed or failed needs a new 'loaded' before it can be shown again.
          loaded = false;
          showRequested = false;
        }
        // Runs after the state change, so a 'loaded' listener can call `show` straight away.
        listeners.get(event)?.forEach(listener => listener(payload));
      },
    };
    this.ads.push(ad);
    return ad;
  };
}

export const fakeRewardedAds = sharedFake(
  'rewardedAds',
  () => new FakeRewardedAds(),
);
