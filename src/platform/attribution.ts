import { debugPrint } from '../util/logger_util';
import { localSdkRecord } from './local_sdk_record';
import { usesVendorSdks, vendorLayer } from './vendor_sdk';

/** The options the attribution SDK is created with. */
export interface AttributionOptions {
  devKey: string;
  /** The app's id at the attribution vendor. */
  appId: string;
  showDebug: boolean;
  /** The app-invite link template; none when the app has none. */
  appInviteOneLink: string | undefined;
  disableAdvertisingIdentifier: boolean;
}

/** One created attribution SDK. */
export interface AttributionSdk {
  onInstallConversionData(callback: (data: unknown) => void): void;
  onAppOpenAttribution(callback: (data: unknown) => void): void;
  onDeepLinking(callback: (data: unknown) => void): void;
  setCustomerUserId(id: string): void;
  /** Starts the SDK with the callbacks registered so far. */
  start(): Promise<void>;
  /** Answers whether the SDK took the event. */
  logEvent(name: string, values: Record<string, unknown> | undefined): Promise<boolean>;
}

/** The install-attribution SDK. */
export interface AttributionPlatform {
  create(options: AttributionOptions): Promise<AttributionSdk>;
}

/** Keeps what the app tells the SDK in memory (read by tests from the page). */
class LocalAttributionSdk implements AttributionSdk {
  onInstallConversionData(): void {}
  onAppOpenAttribution(): void {}
  onDeepLinking(): void {}

  setCustomerUserId(id: string): void {
    localSdkRecord.attributionUserId = id;
  }

  start(): Promise<void> {
    localSdkRecord.attributionStarted = true;
    return Promise.resolve();
  }

  logEvent(name: string, values: Record<string, unknown> | undefined): Promise<boolean> {
    localSdkRecord.attributionEvents.push(values ? { name, parameters: values } : { name });
    debugPrint('Attribution event', name, values ?? {});
    return Promise.resolve(true);
  }
}

export const localAttribution: AttributionPlatform = {
  create: () => Promise.resolve(new LocalAttributionSdk()),
};

const loadAppsFlyer = vendorLayer(
  'Install attribution',
  'appsflyer-capacitor-plugin',
  () => import('./vendor/apps_flyer_attribution'),
);

export const vendorAttribution: AttributionPlatform = {
  create: async (options) => (await loadAppsFlyer()).appsFlyerAttribution.create(options),
};

export const Attribution: AttributionPlatform = usesVendorSdks ? vendorAttribution : localAttribution;
