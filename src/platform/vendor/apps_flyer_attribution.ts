import { AFConstants, AppsFlyer } from 'appsflyer-capacitor-plugin';
import type { AttributionOptions, AttributionPlatform, AttributionSdk } from '../attribution';
import { requireSetting } from '../vendor_sdk';

type Callback = (data: unknown) => void;

/**
 * The attribution vendor's plugin. The SDK is set up in `start`, with the callbacks registered so far and
 * the customer id set before it starts, so that the first session already carries that id.
 */
export class AppsFlyerAttributionSdk implements AttributionSdk {
  private conversion: Callback | undefined;
  private appOpen: Callback | undefined;
  private deepLink: Callback | undefined;
  private customerUserId: string | undefined;
  private started: Promise<void> | undefined;

  constructor(private readonly options: AttributionOptions) {
    requireSetting(options.devKey, 'VITE_APPSFLYER_DEV_KEY', "The attribution SDK's developer key");
    requireSetting(options.appId, 'VITE_APPSFLYER_APP_ID', "The attribution SDK's app id");
  }

  onInstallConversionData(callback: Callback): void {
    this.conversion = callback;
  }

  onAppOpenAttribution(callback: Callback): void {
    this.appOpen = callback;
  }

  onDeepLinking(callback: Callback): void {
    this.deepLink = callback;
  }

  setCustomerUserId(id: string): void {
    if (!id) {
      // The plugin refuses an empty id, and has no call that clears one.
      console.warn('The attribution SDK cannot clear its customer user id; the previous one stays');
      return;
    }
    this.customerUserId = id;
    if (this.started) void this.started.then(() => AppsFlyer.setCustomerUserId({ cuid: id }));
  }

  start(): Promise<void> {
    this.started ??= this.setUpAndStart();
    return this.started;
  }

  async logEvent(name: string, values: Record<string, unknown> | undefined): Promise<boolean> {
    if (!this.started) throw new Error('The attribution SDK is not started yet');
    await this.started;
    await AppsFlyer.logEvent({ eventName: name, eventValue: values ?? {} });
    return true;
  }

  private async setUpAndStart(): Promise<void> {
    const { conversion, appOpen, deepLink, options } = this;
    // The plugin's types give the listener handle at once; the bridge answers with a promise of it.
    if (conversion) await Promise.resolve(AppsFlyer.addListener(AFConstants.CONVERSION_CALLBACK, conversion));
    if (appOpen) await Promise.resolve(AppsFlyer.addListener(AFConstants.OAOA_CALLBACK, appOpen));
    if (deepLink) await Promise.resolve(AppsFlyer.addListener(AFConstants.UDL_CALLBACK, deepLink));
    await AppsFlyer.initSDK({
      devKey: options.devKey,
      appID: options.appId,
      isDebug: options.showDebug,
      registerConversionListener: conversion !== undefined,
      registerOnAppOpenAttribution: appOpen !== undefined,
      registerOnDeepLink: deepLink !== undefined,
      manualStart: true,
    });
    if (options.disableAdvertisingIdentifier)
      await AppsFlyer.disableAdvertisingIdentifier({ shouldDisable: true });
    if (options.appInviteOneLink)
      await AppsFlyer.setAppInviteOneLink({ onelinkID: options.appInviteOneLink });
    if (this.customerUserId !== undefined) await AppsFlyer.setCustomerUserId({ cuid: this.customerUserId });
    await AppsFlyer.startSDK();
  }
}

export const appsFlyerAttribution: AttributionPlatform = {
  create: async (options) => new AppsFlyerAttributionSdk(options),
};
