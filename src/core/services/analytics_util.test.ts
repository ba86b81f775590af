/*
 * Checks how events and user ids reach the two SDKs, analytics and attribution, through a local
 * record of what each received. Attribution takes part only after its service has been
 * initialised, so most tests compare the state before and after `init`. Each test that needs the
 * services loads fresh modules with the stored values it wants. A table of event names covers the
 * naming rules separately.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventNameProblem } from '../../platform/analytics';

/** Fresh modules, so that the attribution SDK is not created yet. */
async function load(stored: Record<string, unknown> = {}) {
  // Drops the module cache so the imports below build new instances. The record is imported in the
  // same round, so it is the very one the services write to.
  vi.resetModules();
  localStorage.clear();
  for (const [key, value] of Object.entries(stored))
    localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
  // The settings are read into memory before the services are imported, so the stored values have
  // to be in localStorage by now.
  const { SpUtil } = await import('../../util/sp_util');
  await SpUtil.perInit();
  const { AnalyticsUtil } = await import('./analytics_util');
  const { AppsFlyerService } = await import('./apps_flyer_service');
  const { localSdkRecord: record } = await import('../../platform/local_sdk_record');
  const { Attribution } = await import('../../platform/attribution');
  const { Session } = await import('../../logic/session');
  return { AnalyticsUtil, AppsFlyerService, record, Attribution, SpUtil, Session };
}

/**
 * A timer fires after the pending microtasks, so promise chains started by a call that is not
 * awaited can finish first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => vi.restoreAllMocks());

describe('AnalyticsUtil.trackEvent', () => {
  it('before the attribution SDK exists, reaches analytics only', async () => {
    const { AnalyticsUtil, record } = await load();
    AnalyticsUtil.trackEvent('home_new');
    await settle();
    expect(record.analyticsEvents).toEqual([{ name: 'home_new' }]);
    expect(record.attributionEvents).toEqual([]);
  });

  it('after init, sends the same name and parameters to both', async () => {
    // The record is shared by both SDKs but keeps a separate list for each, which lets one
    // expected value be compared with both.
    const { AnalyticsUtil, AppsFlyerService, record } = await load();
    await AppsFlyerService.init();
    AnalyticsUtil.trackEvent('profile_setting_language', { locale: 'zh' });
    await settle();
    const expected = [{ name: 'profile_setting_language', parameters: { locale: 'zh' } }];
    expect(record.analyticsEvents).toEqual(expected);
    expect(record.attributionEvents).toEqual(expected);
  });

  it('returns before either SDK answers, and a refused name fails outside the caller', async () => {
    const { AnalyticsUtil } = await load();
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // `trackEvent` hands no promise back, so a refused name can only be observed as an unhandled
    // rejection of the process.
    process.on('unhandledRejection', onRejection);
    try {
      expect(() => AnalyticsUtil.trackEvent('not a valid name')).not.toThrow();
      await settle();
    } finally {
      // Removed even when an expectation fails, so that the listener does not collect rejections
      // from later tests.
      process.off('unhandledRejection', onRejection);
    }
    // Exactly one: `init` was not called here, so only analytics was given the name and could
    // refuse it.
    expect(rejections).toHaveLength(1);
    expect(String(rejections[0])).toContain('not a valid name');
  });

  it('setUserId sets and clears the analytics user', async () => {
    const { AnalyticsUtil, record } = await load();
    AnalyticsUtil.setUserId('zv-1');
    expect(record.analyticsUserId).toBe('zv-1');
    AnalyticsUtil.setUserId(undefined);
    expect(record.analyticsUserId).toBeUndefined();
  });
});

describe('eventNameProblem', () => {
  // The flag tells whether the name is refused. The limit lies between 40 characters, accepted,
  // and 41, refused. The other refused names begin with a digit, contain a space, begin with
  // `firebase_`, or are empty.
  it.each([
    ['home_ailab', false],
    ['notification_get', false],
    ['popup_updatenow', false],
    ['profile_setting_language', false],
    ['a'.repeat(40), false],
    ['a'.repeat(41), true],
    ['2fast', true],
    ['has space', true],
    ['firebase_open', true],
    ['', true],
  ])('%s refused: %s', (name, refused) => {
    // The function answers with a problem or undefined, so only the presence of a problem is
    // compared, not its wording.
    expect(eventNameProblem(name) !== undefined).toBe(refused);
  });
});

describe('AppsFlyerService', () => {
  it('init creates the SDK with the build options, registers the callbacks, then sets the user and starts', async () => {
    // Encoded twice: once here and once more by `load`. The stored value is therefore a JSON
    // string whose text is itself the JSON of the account.
    const { AppsFlyerService, Attribution, record } = await load({
      new_current_account_info: JSON.stringify({ zvid: 'zv-42' }),
    });
    // The spy still calls the real `create`, so the user id and the start can be checked in the
    // record afterwards.
    const create = vi.spyOn(Attribution, 'create');
    await AppsFlyerService.init();
    expect(create).toHaveBeenCalledWith({
      devKey: '',
      appId: '',
      showDebug: false,
      appInviteOneLink: undefined,
      disableAdvertisingIdentifier: false,
    });
    expect(record.attributionUserId).toBe('zv-42');
    expect(record.attributionStarted).toBe(true);
  });

  it('setCUID before init does nothing; none keeps the id, the empty text replaces it', async () => {
    const { AppsFlyerService, record } = await load();
    // There is no SDK to receive this id and it is not kept for later; the caller has to set it
    // again after `init`.
    AppsFlyerService.setCUID('early');
    expect(record.attributionUserId).toBe('');
    await AppsFlyerService.init();
    AppsFlyerService.setCUID('zv-7');
    // Undefined means no change, so 'zv-7' from the line before must survive it.
    AppsFlyerService.setCUID(undefined);
    expect(record.attributionUserId).toBe('zv-7');
    AppsFlyerService.setCUID('');
    expect(record.attributionUserId).toBe('');
  });

  it('logEvent answers none before init and when the SDK fails, else its answer', async () => {
    const { AppsFlyerService } = await load();
    await expect(AppsFlyerService.logEvent('home_new', undefined)).resolves.toBeUndefined();
    await AppsFlyerService.init();
    await expect(AppsFlyerService.logEvent('home_new', undefined)).resolves.toBe(true);
    // The SDK exists only once `init` has run, hence the assertion operator. The failure is turned
    // into undefined, so callers cannot tell it from a call made before `init`.
    vi.spyOn(AppsFlyerService.sdk!, 'logEvent').mockRejectedValue(new Error('sdk down'));
    await expect(AppsFlyerService.logEvent('home_new', undefined)).resolves.toBeUndefined();
  });

  it('sign-out clears the customer id with the empty text and the analytics user with none', async () => {
    const { AppsFlyerService, Session, record } = await load({ token_key: 't' });
    await AppsFlyerService.init();
    // Gives the sign-out a customer id to clear; without it the check on the attribution user
    // would prove nothing.
    AppsFlyerService.setCUID('zv-9');
    await Session.signOut();
    expect(record.attributionUserId).toBe('');
    expect(record.analyticsUserId).toBeUndefined();
  });
});
