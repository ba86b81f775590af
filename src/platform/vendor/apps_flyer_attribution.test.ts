/*
 * Runs the AppsFlyer layer against a fake plugin that records the name of each call, so both the
 * order and the arguments of the calls can be checked. An SDK object comes from `create`, collects
 * callbacks and a customer id, and touches the plugin only from `start` on. The fake is shared by
 * the whole run and is reset before each test, since the recorded calls would otherwise add up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttributionOptions } from '../attribution';
import { appsFlyerAttribution } from './apps_flyer_attribution';

/**
 * `vi.mock` is moved above the imports, so the fake its factory uses must be hoisted as well. The
 * hoisted function is async, which makes `fake` a promise that every user has to await.
 */
const fake = vi.hoisted(async () =>
  (await import('../../test/fake_vendor_plugins')).createFakeVendorPlugins(),
);
vi.mock('appsflyer-capacitor-plugin', async () => (await fake).appsFlyer);

const options: AttributionOptions = {
  devKey: 'dev-key',
  appId: 'app-id',
  showDebug: false,
  appInviteOneLink: undefined,
  disableAdvertisingIdentifier: false,
};

beforeEach(async () => (await fake).reset());
afterEach(() => vi.restoreAllMocks());

describe('the AppsFlyer attribution SDK', () => {
  it('sets up with the build keys and the callbacks, sets the customer id, then starts', async () => {
    const { calls, appsFlyer, emit } = await fake;
    const sdk = await appsFlyerAttribution.create(options);
    const conversions: unknown[] = [];
    sdk.onInstallConversionData((data) => conversions.push(data));
    sdk.onAppOpenAttribution(() => undefined);
    sdk.onDeepLinking(() => undefined);
    sdk.setCustomerUserId('zv-1');
    // Registering callbacks and an id before the start only fills fields of the SDK object.
    expect(calls).toEqual([]);
    await sdk.start();
    // Listeners come before `initSDK`, so no early callback is missed, and the customer id comes
    // before `startSDK`, so the first session carries it.
    expect(calls).toEqual([
      'AppsFlyer.addListener',
      'AppsFlyer.addListener',
      'AppsFlyer.addListener',
      'AppsFlyer.initSDK',
      'AppsFlyer.setCustomerUserId',
      'AppsFlyer.startSDK',
    ]);
    // Each of the three register flags is true only because its callback was registered above.
    expect(appsFlyer.AppsFlyer.initSDK).toHaveBeenCalledWith({
      devKey: 'dev-key',
      appID: 'app-id',
      isDebug: false,
      registerConversionListener: true,
      registerOnAppOpenAttribution: true,
      registerOnDeepLink: true,
      manualStart: true,
    });
    expect(appsFlyer.AppsFlyer.setCustomerUserId).toHaveBeenCalledWith({ cuid: 'zv-1' });
    // The event's data must reach the registered callback unchanged.
    emit('AppsFlyer conversion_callback', { callbackName: 'onConversionDataSuccess' });
    expect(conversions).toEqual([{ callbackName: 'onConversionDataSuccess' }]);
  });

  it('applies the options that change the defaults before starting', async () => {
    const { calls, appsFlyer } = await fake;
    const sdk = await appsFlyerAttribution.create({
      ...options,
      showDebug: true,
      appInviteOneLink: 'AbCd',
      disableAdvertisingIdentifier: true,
    });
    await sdk.start();
    // With no callbacks and no customer id, no listener is added and no id is sent; the two
    // optional calls still have to fall between set-up and start.
    expect(calls).toEqual([
      'AppsFlyer.initSDK',
      'AppsFlyer.disableAdvertisingIdentifier',
      'AppsFlyer.setAppInviteOneLink',
      'AppsFlyer.startSDK',
    ]);
    expect(appsFlyer.AppsFlyer.initSDK).toHaveBeenCalledWith(expect.objectContaining({ isDebug: true }));
    expect(appsFlyer.AppsFlyer.disableAdvertisingIdentifier).toHaveBeenCalledWith({ shouldDisable: true });
    expect(appsFlyer.AppsFlyer.setAppInviteOneLink).toHaveBeenCalledWith({ onelinkID: 'AbCd' });
  });

  it('logs events after the start with their values, and answers true when the SDK took them', async () => {
    const { appsFlyer } = await fake;
    const sdk = await appsFlyerAttribution.create(options);
    await expect(sdk.logEvent('home_new', undefined)).rejects.toThrow('not started yet');
    // Deliberately not awaited: `logEvent` awaits the same stored start promise, so the event goes
    // out only after the SDK has started.
    void sdk.start();
    await expect(sdk.logEvent('profile_setting_language', { locale: 'zh' })).resolves.toBe(true);
    await expect(sdk.logEvent('home_new', undefined)).resolves.toBe(true);
    expect(appsFlyer.AppsFlyer.logEvent.mock.calls).toEqual([
      [{ eventName: 'profile_setting_language', eventValue: { locale: 'zh' } }],
      [{ eventName: 'home_new', eventValue: {} }],
    ]);
    // A plugin failure rejects the call; it is not turned into the answer false.
    appsFlyer.AppsFlyer.logEvent.mockRejectedValueOnce(new Error('network'));
    await expect(sdk.logEvent('home_new', undefined)).rejects.toThrow('network');
  });

  it('sets a later customer id after the start; the empty id, which the plugin refuses, is not sent', async () => {
    const { appsFlyer } = await fake;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const sdk = await appsFlyerAttribution.create(options);
    await sdk.start();
    sdk.setCustomerUserId('zv-2');
    sdk.setCustomerUserId('');
    // After the start the id is sent from a `then` callback, not within `setCustomerUserId`, so
    // one timer turn lets it run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // One call in all: the start had no id to send, and the empty one returned early.
    expect(appsFlyer.AppsFlyer.setCustomerUserId.mock.calls).toEqual([[{ cuid: 'zv-2' }]]);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('cannot clear its customer user id'));
  });

  it.each([
    [
      'devKey',
      "The attribution SDK's developer key is empty: set VITE_APPSFLYER_DEV_KEY in the build settings",
    ],
    ['appId', "The attribution SDK's app id is empty: set VITE_APPSFLYER_APP_ID in the build settings"],
  ])('an empty %s fails plainly before any plugin call', async (key, error) => {
    const { calls } = await fake;
    // The constructor throws, but `create` is async, so the caller sees a rejected promise.
    await expect(appsFlyerAttribution.create({ ...options, [key]: '' })).rejects.toThrow(error);
    expect(calls).toEqual([]);
  });
});
