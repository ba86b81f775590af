/*
 * Offers interstitial ads behind one interface with two implementations: one drawn in the page,
 * and one that forwards to a Capacitor plugin. The choice between them is made once, when the
 * module loads. Load and show calls return nothing; their outcome reaches the registered listener,
 * so a caller sets the listener before the first load. In the local version a load makes an ad
 * unit ready and one showing uses that up, so the unit has to be loaded again before the next
 * showing.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { requireSetting, usesVendorSdks } from './vendor_sdk';

/** What the mediation SDK answers to its initialisation. */
export interface AdSdkConfiguration {
  countryCode?: string;
}

export interface AdInfo {
  adUnitId: string;
  networkName: string;
}

export interface AdError {
  code: number;
  message?: string;
}

/** The interstitial's callbacks, one listener for the ad unit. */
export interface InterstitialListener {
  onLoaded(ad: AdInfo): void;
  onLoadFailed(error: AdError): void;
  onDisplayed(ad: AdInfo): void;
  onDisplayFailed(error: AdError): void;
  onClicked(ad: AdInfo): void;
  onHidden(ad: AdInfo): void;
  onRevenuePaid(revenue: number): void;
}

/** The ad mediation SDK, for interstitial ads only. */
export interface InterstitialAdsPlatform {
  /** Answers the SDK's configuration, or none when it could not start. */
  initialize(sdkKey: string, pluginVersion: string): Promise<AdSdkConfiguration | undefined>;
  isInterstitialReady(adUnitId: string): Promise<boolean>;
  loadInterstitial(adUnitId: string): void;
  showInterstitial(adUnitId: string): void;
  setInterstitialListener(listener: InterstitialListener): void;
}

/** How many of the coming loads the local layer fails; tests set it to try the reload back-off. */
export const LOCAL_AD_FAILURES_KEY = 'zv_local_ad_failures';
/** How long a local load takes, like a network's answer. */
const LOCAL_LOAD_MS = 300;

/**
 * Uses up one planned failure per call: with 2 stored, the first load fails and leaves 1, the
 * second fails and leaves 0, and the third succeeds. A missing entry counts as 0. Text that is not
 * a number becomes NaN, which fails the comparison below and so also means no failure.
 */
function takeLocalFailure(): boolean {
  try {
    const left = Number(localStorage.getItem(LOCAL_AD_FAILURES_KEY) ?? 0);
    if (!(left > 0)) return false;
    localStorage.setItem(LOCAL_AD_FAILURES_KEY, String(left - 1));
    return true;
  } catch {
    // Access to localStorage can throw, for instance when the browser blocks storage; the load
    // then goes ahead as if no failure were planned.
    return false;
  }
}

/**
 * Local ads: a load answers after a moment, and showing puts a full-screen interstitial over the app that
 * the user closes. No network is asked and no revenue is paid.
 */
export class LocalInterstitialAds implements InterstitialAdsPlatform {
  private listener: InterstitialListener | undefined;
  /**
   * Ad units loaded and not yet shown. As this is a set, loading a unit twice before showing it
   * still allows only one showing.
   */
  private readonly ready = new Set<string>();

  initialize(): Promise<AdSdkConfiguration | undefined> {
    return Promise.resolve({ countryCode: 'local' });
  }

  isInterstitialReady(adUnitId: string): Promise<boolean> {
    return Promise.resolve(this.ready.has(adUnitId));
  }

  loadInterstitial(adUnitId: string): void {
    // The listener is looked up when the timer fires, so one set during the wait still gets the
    // answer. A failed load leaves an earlier readiness of the unit in place.
    setTimeout(() => {
      if (takeLocalFailure()) {
        this.listener?.onLoadFailed({ code: -1, message: 'No fill' });
        return;
      }
      this.ready.add(adUnitId);
      this.listener?.onLoaded({ adUnitId, networkName: 'Local' });
    }, LOCAL_LOAD_MS);
  }

  showInterstitial(adUnitId: string): void {
    const ad = { adUnitId, networkName: 'Local' };
    // The delete call tells whether the unit was ready and takes it out in the same step, so a
    // second show without a new load ends in onDisplayFailed. The overlay's class name is the
    // marker that keeps two interstitials from being stacked.
    if (!this.ready.delete(adUnitId) || document.querySelector('.local-interstitial')) {
      this.listener?.onDisplayFailed({ code: -23, message: 'Ad not ready' });
      return;
    }
    const overlay = document.createElement('div');
    overlay.className = 'local-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Advertisement');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:10000;display:flex;flex-direction:column;align-items:center;' +
      'justify-content:center;gap:16px;background:linear-gradient(160deg,#704BFF,#3156FF);color:#fff;' +
      'font:600 22px sans-serif';
    const label = document.createElement('p');
    label.textContent = 'Sample ad';
    const close = document.createElement('button');
    close.type = 'button';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '✕';
    close.style.cssText =
      'position:absolute;top:16px;right:16px;width:36px;height:36px;border:0;border-radius:50%;' +
      'background:rgba(0,0,0,.4);color:#fff;font-size:18px';
    // The overlay goes before onHidden is called, so a listener that shows another ad from that
    // callback no longer finds this one on the page.
    close.addEventListener('click', () => {
      overlay.remove();
      this.listener?.onHidden(ad);
    });
    overlay.append(label, close);
    document.body.append(overlay);
    this.listener?.onDisplayed(ad);
  }

  setInterstitialListener(listener: InterstitialListener): void {
    this.listener = listener;
  }
}

type AdEvent = 'loaded' | 'loadFailed' | 'displayed' | 'displayFailed' | 'clicked' | 'hidden' | 'revenuePaid';

/**
 * Our own Capacitor plugin around the mediation SDK's Android library: calls go to its methods and the
 * interstitial's callbacks come back as plugin events.
 */
interface InterstitialAdsPlugin {
  initialize(options: {
    sdkKey: string;
    pluginVersion: string;
  }): Promise<{ configuration?: AdSdkConfiguration }>;
  isInterstitialReady(options: { adUnitId: string }): Promise<{ ready: boolean }>;
  loadInterstitial(options: { adUnitId: string }): Promise<void>;
  showInterstitial(options: { adUnitId: string }): Promise<void>;
  addListener(
    event: AdEvent,
    handler: (data: Record<string, unknown>) => void,
  ): Promise<PluginListenerHandle>;
}

const InterstitialAdsNative = registerPlugin<InterstitialAdsPlugin>('InterstitialAds');

/**
 * Plugin events carry untyped data; a missing or non-text field becomes an empty string, so both
 * fields of AdInfo are strings.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const adInfo = (data: Record<string, unknown>): AdInfo => ({
  adUnitId: textOf(data.adUnitId),
  networkName: textOf(data.networkName),
});
/**
 * A missing code becomes 0 and a numeric text such as "12" becomes 12; a message that is not text
 * is dropped.
 */
const adError = (data: Record<string, unknown>): AdError => ({
  code: Number(data.code ?? 0),
  message: typeof data.message === 'string' ? data.message : undefined,
});

export const vendorInterstitialAds: InterstitialAdsPlatform = {
  async initialize(sdkKey, pluginVersion) {
    // Stands outside the try, so an error thrown here rejects the promise, while a failure of the
    // plugin call below turns into undefined.
    requireSetting(sdkKey, 'VITE_AD_SDK_KEY', 'The ad SDK key');
    try {
      return (await InterstitialAdsNative.initialize({ sdkKey, pluginVersion })).configuration;
    } catch {
      return undefined;
    }
  },
  async isInterstitialReady(adUnitId) {
    return (await InterstitialAdsNative.isInterstitialReady({ adUnitId })).ready;
  },
  loadInterstitial(adUnitId) {
    void InterstitialAdsNative.loadInterstitial({ adUnitId });
  },
  showInterstitial(adUnitId) {
    void InterstitialAdsNative.showInterstitial({ adUnitId });
  },
  setInterstitialListener(listener) {
    void InterstitialAdsNative.addListener('loaded', (d) => listener.onLoaded(adInfo(d)));
    void InterstitialAdsNative.addListener('loadFailed', (d) => listener.onLoadFailed(adError(d)));
    void InterstitialAdsNative.addListener('displayed', (d) => listener.onDisplayed(adInfo(d)));
    void InterstitialAdsNative.addListener('displayFailed', (d) => listener.onDisplayFailed(adError(d)));
    void InterstitialAdsNative.addListener('clicked', (d) => listener.onClicked(adInfo(d)));
    void InterstitialAdsNative.addListener('hidden', (d) => listener.onHidden(adInfo(d)));
    // An event without a revenue is passed on as 0.
    void InterstitialAdsNative.addListener('revenuePaid', (d) =>
      listener.onRevenuePaid(Number(d.revenue ?? 0)),
    );
  },
};

export const InterstitialAds: InterstitialAdsPlatform = usesVendorSdks
  ? vendorInterstitialAds
  : new LocalInterstitialAds();
