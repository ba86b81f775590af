import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterstitialAdsPlatform, InterstitialListener } from '../../../platform/interstitial_ads';
import { fakeServer, openPreferences, recordToasts, restoreAdapter, startNav } from '../../../test/fake_http';
import { SpUtil } from '../../../util/sp_util';
import { AdLogic, resetAdStateForTest } from './ad_logic';

/** An SDK whose loads the test answers by hand. */
class FakeAds implements InterstitialAdsPlatform {
  /**
   * Set only when initializePlugin attaches its listeners; calling loaded() or failed() earlier
   * would throw.
   */
  listener!: InterstitialListener;
  ready = false;
  loads = 0;
  shows = 0;
  /**
   * The answer must be truthy: without a configuration initializePlugin returns before attaching
   * listeners or loading.
   */
  initialize = vi.fn(() => Promise.resolve({}));
  isInterstitialReady = () => Promise.resolve(this.ready);
  loadInterstitial = () => void (this.loads += 1);
  showInterstitial = () => void (this.shows += 1);
  setInterstitialListener = (listener: InterstitialListener) => void (this.listener = listener);
  loaded() {
    // Must precede onLoaded, whose handler may call showAd at once; a readiness of false there
    // would start another load instead of showing.
    this.ready = true;
    this.listener.onLoaded({ adUnitId: 'u', networkName: 'n' });
  }
  failed() {
    this.listener.onLoadFailed({ code: -1 });
  }
}

let ads: FakeAds;
const refreshUserRights = vi.fn();
let logic: AdLogic;
let toasts: ReturnType<typeof recordToasts>;
let rewardNums: Record<string, unknown>;
const failures = () => SpUtil.shared!.getAdFailedClickTimes('2.6.0');
/**
 * Runs pending promise callbacks without moving the clock, so a waiting reload stays waiting.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  await openPreferences();
  startNav();
  resetAdStateForTest();
  rewardNums = { rewardNums: 0, maxNums: 3 };
  // The handler reads rewardNums at request time, so a test can reassign it after setup.
  fakeServer((config) => {
    if (config.url?.endsWith('/queryRewardNums')) return { data: { code: 200, data: rewardNums } };
    if (config.url?.endsWith('/rewards')) return { data: { code: 200, data: true } };
    return { data: { code: 200, data: true } };
  });
  toasts = recordToasts();
  ads = new FakeAds();
  logic = new AdLogic({ getAppVersion: () => Promise.resolve('2.6.0'), refreshUserRights }, ads);
  await logic.initializePlugin();
  // initializePlugin does not await its first load, so this lets it begin.
  await settle();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  restoreAdapter();
});

describe('a request', () => {
  it.each([
    [{ rewardNums: 2 }, true, []],
    [{ maxNums: 0 }, false, ['Rewards for ADs reviewing are limited to 0 times per day.']],
    [{ rewardNums: 3, maxNums: 3 }, false, ['Rewards for ADs reviewing are limited to 3 times per day.']],
  ])('with the count %j answers %s', async (count, started, texts) => {
    ads.loaded();
    rewardNums = count;
    expect(await logic.queryRewardNums()).toBe(started);
    await settle();
    expect(ads.shows).toBe(started ? 1 : 0);
    expect(toasts.texts()).toEqual(texts);
  });

  it('refuses with the age message when the server forbids ads', async () => {
    fakeServer(() => ({ data: { code: 200, data: false } }));
    await logic.getAdShow();
    expect(await logic.queryRewardNums()).toBe(false);
    expect(toasts.texts()).toEqual(['Advertising content will only be shown to users over the age of 14.']);
  });

  it('made while the start asks the SDK whether an ad is ready, loads once and shows one ad', async () => {
    // Setup left a load in flight, which would keep the second controller from asking about
    // readiness.
    resetAdStateForTest();
    let answer!: (ready: boolean) => void;
    const asked = new Promise<boolean>((resolve) => (answer = resolve));
    const slow = new FakeAds();
    // The startup load and the request both wait on this one promise. On false the startup
    // continues first and starts the load; the request then finds it in flight and only shows the
    // toast.
    slow.isInterstitialReady = () => asked;
    const late = new AdLogic({ getAppVersion: () => Promise.resolve('2.6.0'), refreshUserRights }, slow);
    void late.initializePlugin();
    await settle();
    const started = late.queryRewardNums();
    await settle();
    answer(false);
    await settle();
    expect(slow.loads).toBe(1);
    expect(await started).toBe(true);
    expect(toasts.texts()).toEqual(['Loading...']);
    // The old promise would still answer false and lead to a second load.
    slow.isInterstitialReady = () => Promise.resolve(slow.ready);
    slow.loaded();
    await settle();
    expect(slow.shows).toBe(1);
  });

  it('during a load shows "Loading..." and the ad once the load completes', async () => {
    expect(ads.loads).toBe(1);
    expect(await logic.queryRewardNums()).toBe(true);
    await settle();
    expect(toasts.texts()).toEqual(['Loading...']);
    ads.loaded();
    await settle();
    expect(ads.shows).toBe(1);
  });

  it('claims the reward when the ad is closed', async () => {
    ads.loaded();
    await logic.queryRewardNums();
    await settle();
    ads.listener.onHidden({ adUnitId: 'u', networkName: 'n' });
    // The reward request runs unawaited from onHidden, so the toast is polled for.
    await vi.waitFor(() => expect(toasts.texts()).toContain('+1 lifetime credit！'));
    expect(refreshUserRights).toHaveBeenCalled();
  });
});

describe('failed loads', () => {
  it('reload after 2, 4 and 8 seconds, then count one failed cycle', async () => {
    // The delay is 2 to the power of the failure count: 2, 4, 8. The fourth failure schedules
    // nothing and adds one to the stored count.
    for (const delay of [2, 4, 8]) {
      const before = ads.loads;
      ads.failed();
      await vi.advanceTimersByTimeAsync(delay * 1000 - 1);
      expect(ads.loads).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(ads.loads).toBe(before + 1);
    }
    ads.failed();
    await vi.advanceTimersByTimeAsync(60_000);
    // The initial load plus three reloads.
    expect(ads.loads).toBe(4);
    expect(failures()).toBe(1);
  });

  it('a request while a reload waits cancels it, counts a failure and loads at once', async () => {
    ads.failed();
    await logic.queryRewardNums();
    await settle();
    expect(ads.loads).toBe(2);
    expect(failures()).toBe(1);
    expect(toasts.texts()).toEqual(['Loading...']);
    // Well past the 2 second wait, so an uncancelled timer would have made a third load.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(ads.loads).toBe(2);
    ads.loaded();
    await settle();
    expect(failures()).toBe(0);
    expect(ads.shows).toBe(1);
  });

  it('from four failed cycles on, the server is not asked', async () => {
    for (let i = 0; i < 4; i++) await SpUtil.shared!.addAdFailedClickTimes();
    // Answers false so that a request, if sent, would also turn adAllowed off.
    const server = fakeServer(() => ({ data: { code: 200, data: false } }));
    await logic.getAdShow();
    expect(server.sent()).toHaveLength(0);
    expect(logic.adAllowed).toBe(true);
  });
});
