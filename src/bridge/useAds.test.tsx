/*
 * Drives useAds with a fake rewarded ad, a fake page and recorded analytics. The tests emit the
 * ad's events by hand and check three things: how often the ad was loaded and shown, which events
 * the page received, and which were logged. The order of emitted events matters, because the hook
 * keeps a loaded and a showing flag between them and picks load or show from the first.
 */
import { act, renderHook } from '@testing-library/react-native';
import { settings } from '../config/settings';
import { fakeAnalytics } from '../../test/fakes';
import { fakeRewardedAds } from '../../test/fakes/bridgeServices';
import { pageWebViewRef } from '../../test/fakes/webView';
import { useAds } from './useAds';

/**
 * Event names logged under the master token, in order. Its counterpart below reads the app's own
 * token, which the ad flow must leave untouched.
 */
const masterEvents = () =>
  fakeAnalytics.eventsFor(settings.masterMixpanelToken).map(e => e.name);
const perAppEvents = () =>
  fakeAnalytics.eventsFor(settings.mixpanelToken).map(e => e.name);

/**
 * last() is read after renderHook because the hook creates its ad during the first render.
 */
function setUp() {
  const { ref, page } = pageWebViewRef();
  const hook = renderHook(() => useAds(ref));
  return { ...hook, page, ad: fakeRewardedAds.last() };
}

test('one non-personalised ad of the configured unit; listeners go at unmount', () => {
  const { ad, unmount } = setUp();
  expect(fakeRewardedAds.ads).toHaveLength(1);
  expect(ad.adUnitId).toBe(settings.rewardedAdUnitId);
  expect(ad.options).toEqual({ requestNonPersonalizedAdsOnly: true });
  // One listener each for loaded, earnedReward, closed and error.
  expect(ad.listenerCount()).toBe(4);
  unmount();
  expect(ad.listenerCount()).toBe(0);
});

test('request, load, reward, close: the page hears of the reward and the close', async () => {
  const { result, ad, page } = setUp();
  act(() => result.current.handleShowRewardedAd());
  // Nothing is loaded yet, so the request only loads; the show follows from the loaded event.
  expect(ad.loads).toBe(1);
  act(() => ad.emit('loaded'));
  // An empty async act lets pending promises settle, so the handler of a refused show would have
  // run before the checks.
  await act(async () => undefined);
  expect(ad.shows).toBe(1);
  act(() => ad.emit('earnedReward', { type: 'coins', amount: 1 }));
  act(() => ad.emit('closed'));
  expect(page.events.map(e => e.type)).toEqual([
    'call_rewarded_ad_seen',
    'call_rewarded_ad_closed',
  ]);
  expect(page.events[0]?.detail).toEqual({ timestamp: expect.any(Number) });
  expect(masterEvents()).toEqual([
    'REWARDED_AD_REQUESTED',
    'REWARDED_AD_LOADED',
    'REWARDED_AD_OPEN',
    'REWARDED_AD_SEEN',
    'REWARDED_AD_SEEN_CLOSED',
  ]);
  expect(fakeAnalytics.propertiesOf('REWARDED_AD_SEEN')).toEqual([
    { reward: { type: 'coins', amount: 1 } },
  ]);
  expect(perAppEvents()).toEqual([]);
  // Closed: the next request loads afresh.
  act(() => result.current.handleShowRewardedAd());
  expect(ad.loads).toBe(2);
});

test('a request while the loaded ad is on screen: the service refuses the second show, and the page hears only of the reward and the close', async () => {
  const { result, ad, page } = setUp();
  // No request came first: the hook shows the ad on any loaded event.
  act(() => ad.emit('loaded'));
  await act(async () => undefined);
  expect(ad.shows).toBe(1);
  // Drops the events of the first show, so the next check sees only what the second request logs.
  fakeAnalytics.clearCalls();
  act(() => result.current.handleShowRewardedAd());
  await act(async () => undefined);
  // The open event is logged before show is called, so a refused show leaves it too.
  expect(masterEvents()).toEqual(['REWARDED_AD_OPEN']);
  expect(page.events).toEqual([]);
  expect(ad.shows).toBe(1);
  // Still loaded while it is up: a further request shows, it does not load.
  act(() => result.current.handleShowRewardedAd());
  await act(async () => undefined);
  // Zero for the whole test so far, as the ad was loaded by an emitted event and not by a request.
  expect(ad.loads).toBe(0);
  act(() => ad.emit('earnedReward', { type: 'coins', amount: 1 }));
  act(() => ad.emit('closed'));
  expect(page.events.map(e => e.type)).toEqual([
    'call_rewarded_ad_seen',
    'call_rewarded_ad_closed',
  ]);
  // Closed: the next request loads, and the new ad is shown.
  act(() => result.current.handleShowRewardedAd());
  expect(ad.loads).toBe(1);
  act(() => ad.emit('loaded'));
  await act(async () => undefined);
  // One show from the first loaded event and one from this one; the refused shows in between are
  // not counted.
  expect(ad.shows).toBe(2);
  expect(page.events).toHaveLength(2);
});

test('a second loaded event while the ad shows: the refused show tells the page nothing', async () => {
  const { ad, page } = setUp();
  act(() => ad.emit('loaded'));
  act(() => ad.emit('loaded'));
  await act(async () => undefined);
  expect(ad.shows).toBe(1);
  expect(page.events).toEqual([]);
  expect(masterEvents()).toEqual([
    'REWARDED_AD_LOADED',
    'REWARDED_AD_OPEN',
    'REWARDED_AD_LOADED',
    'REWARDED_AD_OPEN',
  ]);
  // The refusal left the flags alone, so the first show still ends normally. No reward was
  // emitted, hence the close is the only event the page gets.
  act(() => ad.emit('closed'));
  expect(page.events.map(e => e.type)).toEqual(['call_rewarded_ad_closed']);
});

test('a show that throws at once: from the loaded event the page is told; from a request it reaches the caller', async () => {
  const { result, ad, page } = setUp();
  fakeRewardedAds.throwOnShow = true;
  // The loaded listener catches the throw and treats it as no ad available, which clears both
  // flags.
  expect(() => act(() => ad.emit('loaded'))).not.toThrow();
  expect(page.eventsNamed('call_no_rewarded_ad_available')).toHaveLength(1);
  expect(fakeAnalytics.propertiesOf('REWARDED_AD_ERROR')).toEqual([
    { e: expect.objectContaining({ message: 'fake ads: show failed' }) },
  ]);
  // The ad now loads, shows and closes without trouble, which proves that the earlier throw left
  // no flag behind.
  fakeRewardedAds.throwOnShow = false;
  act(() => ad.emit('loaded'));
  await act(async () => undefined);
  act(() => ad.emit('closed'));
  // The ad must count as loaded here; otherwise the request below would call load and never reach
  // the throwing show.
  act(() => ad.emit('loaded'));
  await act(async () => undefined);
  fakeRewardedAds.throwOnShow = true;
  expect(() => result.current.handleShowRewardedAd()).toThrow(
    'fake ads: show failed',
  );
});

test('no ad available: the page is told, and the next request loads again', () => {
  const { result, ad, page } = setUp();
  act(() => result.current.handleShowRewardedAd());
  act(() => ad.emit('error', { code: 'no-fill' }));
  expect(page.eventsNamed('call_no_rewarded_ad_available')).toHaveLength(1);
  expect(fakeAnalytics.propertiesOf('REWARDED_AD_ERROR')).toEqual([
    { e: { code: 'no-fill' } },
  ]);
  // The error leaves the ad counted as not loaded, so this request goes to load and the count
  // rises from 1 to 2.
  act(() => result.current.handleShowRewardedAd());
  expect(ad.loads).toBe(2);
});
