import { BuildSettings } from '../../build_settings';
import { Attribution, type AttributionSdk } from '../../platform/attribution';
import { SpUtil } from '../../util/sp_util';

let sdk: AttributionSdk | undefined;

/** The install-attribution SDK: created by `init` at start-up; until then its calls do nothing. */
export const AppsFlyerService = {
  /** The SDK instance; none before `init`. */
  get sdk(): AttributionSdk | undefined {
    return sdk;
  },

  async init(): Promise<void> {
    const created = await Attribution.create({
      devKey: BuildSettings.appsFlyerDevKey,
      appId: BuildSettings.appsFlyerAppId,
      showDebug: false,
      appInviteOneLink: undefined,
      disableAdvertisingIdentifier: false,
    });
    sdk = created;
    created.onInstallConversionData(() => undefined);
    created.onAppOpenAttribution(() => undefined);
    created.onDeepLinking(() => undefined);
    AppsFlyerService.initSdk();
  },

  /** Sets the customer user id from the stored user record and starts the SDK. */
  initSdk(): void {
    AppsFlyerService.setCUID(SpUtil.getNewCurrentAccountInfo()?.zvid ?? undefined);
    void sdk?.start();
  },

  /** None leaves the customer id as it is; the empty text replaces it (sign-out sends that). */
  setCUID(id: string | undefined): void {
    if (id !== undefined && sdk) sdk.setCustomerUserId(id);
  },

  /** The SDK's answer, or none before `init` or when the SDK failed. */
  async logEvent(name: string, values?: Record<string, unknown>): Promise<boolean | undefined> {
    if (!sdk) return undefined;
    try {
      return await sdk.logEvent(name, values);
    } catch {
      return undefined;
    }
  },
};
