import { makeAutoObservable, runInAction } from 'mobx';
import { BuildSettings } from '../../../build_settings';
import { AnalyticsUtil } from '../../../core/services/analytics_util';
import { PlainApi } from '../../../core/services/net/plain_api';
import type { BaseLogic } from '../../../core/router/base_logic';
import { replyOf, toastFailure } from '../../../core/services/net/reply';
import { SS } from '../../../generated/l10n';
import { InterstitialAds, type InterstitialAdsPlatform } from '../../../platform/interstitial_ads';
import { LoadingUtil } from '../../../util/loading_util';
import { SpUtil } from '../../../util/sp_util';
import { ToastUtil } from '../../../util/toast_util';

export enum AdLoadState {
  notLoaded = 'AdLoadState.notLoaded',
  loading = 'AdLoadState.loading',
  loaded = 'AdLoadState.loaded',
}

/** The mediation SDK's integration version, given beside its key. */
const PLUGIN_VERSION = '3.3.0';
/** From this many failed load cycles for the installed version on, the server is no longer asked. */
const MAX_FAILED_CYCLES = 4;
/** Reloads stop at this many consecutive failures. */
const MAX_RETRIES = 4;
const DEFAULT_MAX_NUMS = 3;

// One interstitial for the process, whichever controller asks.
let adLoadState = AdLoadState.notLoaded;
let sdkInitialized = false;
let retryAttempt = 0;

/** Read afresh after an await: a request may have started a load meanwhile. */
const loadInFlight = (): boolean => adLoadState === AdLoadState.loading;

/** Seconds before the reload that follows `attempt` consecutive failures. */
export function reloadDelaySeconds(attempt: number): number {
  return 2 ** Math.min(attempt, 6);
}

/** What the controller needs of the app-wide controller, handed in so that neither imports the other. */
export interface AdServices {
  getAppVersion(): Promise<string>;
  /** Refreshes the rights record, quietly. */
  refreshUserRights(): void;
}

/** Ads played at the user's request, each rewarded by the server once the user closes it. */
export class AdLogic implements BaseLogic {
  adAllowed = true;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private showWhenLoaded = false;
  /** The installed version, read at creation so that every counter change has one to act on. */
  private readonly versionRead: Promise<void>;

  constructor(
    private readonly services: AdServices,
    private readonly ads: InterstitialAdsPlatform = InterstitialAds,
  ) {
    makeAutoObservable<AdLogic, 'timer' | 'showWhenLoaded' | 'versionRead' | 'ads' | 'services'>(
      this,
      { timer: false, showWhenLoaded: false, versionRead: false, ads: false, services: false },
      { autoBind: true },
    );
    this.versionRead = this.readFailedCycles().then(() => undefined);
  }

  private get unitId(): string {
    return BuildSettings.adInterstitialUnitId;
  }

  private async readFailedCycles(): Promise<number> {
    const version = await this.services.getAppVersion();
    return SpUtil.shared?.getAdFailedClickTimes(version) ?? 0;
  }

  onReady(): void {
    void this.initializePlugin();
  }

  async initializePlugin(): Promise<void> {
    await this.versionRead;
    const configuration = await this.ads.initialize(BuildSettings.adSdkKey, PLUGIN_VERSION);
    if (!configuration) return;
    sdkInitialized = true;
    this.attachInterstitialAdListeners();
    void this.loadAd();
  }

  /** The ad check of the home start chain: whether the server allows ads for this user. */
  async getAdShow(): Promise<void> {
    if ((await this.readFailedCycles()) >= MAX_FAILED_CYCLES) return;
    const reply = replyOf(await PlainApi.getAdShow());
    if (reply.ok) runInAction(() => (this.adAllowed = reply.data === true));
  }

  /** Answers true when today's count allowed an ad and showing it was started. */
  async queryRewardNums(): Promise<boolean> {
    if (!this.adAllowed) {
      ToastUtil.showToast(SS.of().AD_over_age);
      return false;
    }
    this.showWhenLoaded = true;
    const reply = await PlainApi.queryRewardNums();
    const data = reply?.data;
    if (!data) return false;
    const rewardNums = data.rewardNums ?? 0;
    const maxNums = data.maxNums ?? DEFAULT_MAX_NUMS;
    if (rewardNums < maxNums) {
      void this.showAd();
      return true;
    }
    ToastUtil.showToast(SS.of().ad_limit_reached(maxNums));
    return false;
  }

  async adRewards(): Promise<void> {
    AnalyticsUtil.trackEvent('ad_rewards');
    LoadingUtil.show();
    const reply = replyOf(await PlainApi.adRewards());
    LoadingUtil.dismiss();
    if (!reply.ok) return toastFailure(reply);
    if (reply.data !== true) return;
    ToastUtil.showToast(SS.of().ad_rewards_arrive);
    this.services.refreshUserRights();
  }

  /** A request while a reload waits: the wait counts as a failed cycle and the load starts now instead. */
  cancelTimer(): void {
    if (!this.timer) return;
    clearTimeout(this.timer);
    this.timer = undefined;
    retryAttempt = 0;
    void SpUtil.shared?.addAdFailedClickTimes();
  }

  private startLoad(): void {
    adLoadState = AdLoadState.loading;
    this.ads.loadInterstitial(this.unitId);
    AnalyticsUtil.trackEvent('ad_loading');
  }

  private async loadAd(): Promise<void> {
    if (!sdkInitialized || adLoadState === AdLoadState.loading) return;
    if (await this.ads.isInterstitialReady(this.unitId)) return;
    // A request may have started a load while the SDK answered.
    if (!loadInFlight()) this.startLoad();
  }

  private async showAd(): Promise<void> {
    if (!sdkInitialized || adLoadState === AdLoadState.loading) {
      ToastUtil.showToast(SS.of().Loading);
      return;
    }
    if (await this.ads.isInterstitialReady(this.unitId)) {
      this.ads.showInterstitial(this.unitId);
      AnalyticsUtil.trackEvent('ad_show');
      return;
    }
    ToastUtil.showToast(SS.of().Loading);
    // A load begun while the SDK answered shows the ad when it completes; a second would show another.
    if (loadInFlight()) return;
    this.cancelTimer();
    this.startLoad();
  }

  private attachInterstitialAdListeners(): void {
    this.ads.setInterstitialListener({
      onLoaded: () => {
        adLoadState = AdLoadState.loaded;
        AnalyticsUtil.trackEvent('ad_loaded');
        void SpUtil.shared?.clearAdFailedClickTimes();
        if (this.showWhenLoaded) void this.showAd();
        retryAttempt = 0;
      },
      onLoadFailed: () => {
        adLoadState = AdLoadState.notLoaded;
        AnalyticsUtil.trackEvent('ad_not_loaded');
        retryAttempt += 1;
        const delay = reloadDelaySeconds(retryAttempt);
        if (retryAttempt < MAX_RETRIES) {
          this.timer = setTimeout(() => {
            this.timer = undefined;
            this.startLoad();
          }, delay * 1000);
        } else {
          retryAttempt = 0;
          void SpUtil.shared?.addAdFailedClickTimes();
        }
      },
      onDisplayed: () => {},
      onDisplayFailed: () => {
        adLoadState = AdLoadState.notLoaded;
      },
      onClicked: () => {},
      onHidden: () => {
        adLoadState = AdLoadState.notLoaded;
        void this.adRewards();
      },
      onRevenuePaid: () => {},
    });
  }
}

/** Puts the process-wide ad state back to its start; for tests. */
export function resetAdStateForTest(): void {
  adLoadState = AdLoadState.notLoaded;
  sdkInitialized = false;
  retryAttempt = 0;
}
