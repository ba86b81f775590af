/*
 * Checks the text accessor against the English catalog, then how loading a locale changes the
 * texts it gives. The current locale and the loaded catalogs are shared module state, so the cases
 * take their modules from fresh() and start with nothing loaded. Most then call S.load, await it
 * and read texts through SS.of() or through an accessor they kept from before. The last group
 * covers the delegate, which answers what is supported and loads through the same accessor.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../core/app_locale';

/**
 * Keys that the English catalog holds but S has no member for. When a member is added for one of
 * them, its key must leave this list, or the comparison of names below fails.
 */
const UNREQUESTED = [
  'Apple',
  'Clear',
  'CopyLink',
  'Create',
  'DeleteFailed',
  'Enter_a_prompt',
  'Failed_to_generate',
  'French',
  'INVITE_FRIENDS',
  'Invite',
  'Japanese',
  'Korean',
  'Refresh',
  'Russian',
  'ShareOn',
  'Spanish',
  'Talking_photo',
  'Twitter',
  'TwitterX',
  'Use_cases',
  'WhatsApp',
  'ad_load_fail',
  'log_out_fail',
  'min',
  'permission_photo_limit',
  'sec',
  'to_apply',
  'net_server_error',
  'pwd_length_limit',
];

/** A fresh copy of the accessor and the lookup behind it, with nothing loaded. */
async function fresh() {
  vi.resetModules();
  // These imports must follow the reset and stay dynamic: they then share one new set of modules,
  // so the MessageFormat and AppRebuild returned are the ones l10n itself uses. A static import at
  // the top would give an older copy with its own state.
  const l10n = await import('./l10n');
  const { MessageFormat } = await import('../platform/message_format');
  const { messages } = await import('./intl/messages_en');
  const { AppRebuild } = await import('../core/app_rebuild');
  return { ...l10n, MessageFormat, AppRebuild, english: messages() };
}

/**
 * S is only imported at run time, so its instance type is taken from the class's prototype
 * property.
 */
type Accessor = Awaited<ReturnType<typeof fresh>>['S']['prototype'];

/** Every member's text: getters read, one-value members called with 6. */
function allTexts(s: Accessor): Map<string, string> {
  const texts = new Map<string, string>();
  // The getters and methods are defined on the class prototype, not on the instance, and their
  // descriptors come in order of declaration.
  const prototype = Object.getPrototypeOf(s) as object;
  for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(prototype))) {
    if (name === 'constructor') continue;
    // Reading through the descriptor keeps the kinds apart; s is passed as the receiver because
    // the member is called detached from it.
    const text = descriptor.get
      ? (descriptor.get.call(s) as string)
      : (descriptor.value as (this: Accessor, value: number) => string).call(s, 6);
    texts.set(name, text);
  }
  return texts;
}

describe('S', () => {
  it('has one member per requested key, whose English default is the English catalog text', async () => {
    const { S, SS, english } = await fresh();
    const defaults = allTexts(SS.of());
    const catalogKeys = Object.keys(english.messages);
    const expected = catalogKeys.filter((key) => !UNREQUESTED.includes(key));
    // Arrays compare in order, so the members of S must be declared in the order of the catalog's
    // keys. home_register_today_tips is left out here because the catalog has no such key, yet it
    // counts toward the total below.
    expect([...defaults.keys()].filter((name) => name !== 'home_register_today_tips')).toEqual(expected);
    expect(defaults.size).toBe(384);

    const prototype = Object.getOwnPropertyDescriptors(S.prototype);
    // Looking at the descriptor's value avoids running the getters on the bare prototype. The
    // constructor is a function too, so it is taken out before counting.
    const withValue = Object.keys(prototype).filter((name) => typeof prototype[name].value === 'function');
    expect(withValue.filter((name) => name !== 'constructor')).toHaveLength(18);

    // The defaults were collected before this load, so equality shows that the catalog's texts and
    // those written in S agree, also with a value filled in.
    await S.load({ languageCode: 'en' });
    expect(Object.fromEntries(allTexts(SS.of()))).toEqual(Object.fromEntries(defaults));
  });

  it('gives English defaults with the value in place before any load', async () => {
    const { SS, MessageFormat } = await fresh();
    const s = SS.of();
    expect(s.talking_photo_exceed_dimension(2000)).toBe(
      'Please upload a photo with dimensions less than 2000*2000.',
    );
    expect(s.ad_limit_reached(1000)).toBe('Rewards for ADs reviewing are limited to 1000 times per day.');
    expect(s.to_remove_watermark(s.Log_in)).toBe('Log in to remove watermark');
    expect(s.Pwd_length_limit(6)).toBe('Password should be at least 6 characters');
    expect(MessageFormat.defaultLocale).toBeUndefined();
  });

  // The second column is the name made current, which is set even where no catalog exists: zh_TW
  // becomes current but its texts stay English. An empty country counts as none, and without a
  // country the script is dropped as well, so zh with Hant gives just zh. The old codes iw and BU
  // become he and MM.
  it.each<[AppLocale, string, string, string]>([
    [{ languageCode: 'en' }, 'en', 'Log in', 'Password should be at least 6 characters'],
    [{ languageCode: 'en', countryCode: '' }, 'en', 'Log in', 'Password should be at least 6 characters'],
    [
      { languageCode: 'en', countryCode: 'US' },
      'en_US',
      'Log in',
      'Password should be at least 6 characters',
    ],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_CN', '登录', '密码应至少6个字符'],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' },
      'zh_Hant_CN',
      '登錄',
      '密碼應至少6個字符',
    ],
    [
      { languageCode: 'zh', countryCode: 'TW' },
      'zh_TW',
      'Log in',
      'Password should be at least 6 characters',
    ],
    [
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: '' },
      'zh',
      'Log in',
      'Password should be at least 6 characters',
    ],
    [
      { languageCode: 'iw', countryCode: 'IL' },
      'he_IL',
      'Log in',
      'Password should be at least 6 characters',
    ],
    [
      { languageCode: 'en', countryCode: 'BU' },
      'en_MM',
      'Log in',
      'Password should be at least 6 characters',
    ],
  ])('loading %j makes %s current: %s, %s', async (locale, name, logIn, pwdLimit) => {
    const { S, MessageFormat } = await fresh();
    const s = await S.load(locale);
    expect(MessageFormat.defaultLocale).toBe(name);
    expect(s.Log_in).toBe(logIn);
    expect(s.Pwd_length_limit(6)).toBe(pwdLimit);
  });

  it('follows every load; a locale without a catalog shows English until a supported one is loaded', async () => {
    const { S, SS } = await fresh();
    // Taken before any load and kept on purpose: an accessor looks its texts up when read, so this
    // old one must follow the later loads too.
    const early = SS.of();
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(early.Template).toBe('模板');
    await S.load({ languageCode: 'zh', countryCode: 'TW' });
    expect(early.Tap_back_again_leave).toBe('Tap back again to leave');
    await S.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' });
    expect(SS.of().Tap_back_again_leave).toBe('再次點擊返回以退出');
    expect(early.Tap_back_again_leave).toBe('再次點擊返回以退出');
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(early.Tap_back_again_leave).toBe('再次点击返回以退出');
  });

  it('gives the English default for a key that the catalogs lack, in any language', async () => {
    const { S, SS } = await fresh();
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(SS.of().home_register_today_tips).toBe('Register today to get free credits!');
    // A key the catalogs do have, to show that Chinese is really in force while the text above
    // stays English.
    expect(SS.of().profile).toBe('我的');
  });

  it('creates a new accessor on every load, complete when the load resolves', async () => {
    const { S, SS } = await fresh();
    const before = SS.of();
    await S.load({ languageCode: 'zh', countryCode: 'CN' });
    expect(SS.of()).not.toBe(before);
    expect(SS.of().Cancel).toBe('取消');
  });

  it('makes whoever reads a text, with or without a value, re-run on an app-wide rebuild', async () => {
    const { S, SS, AppRebuild } = await fresh();
    const seen: string[] = [];
    // Three kinds of read: a plain text, a text with a value, and a key that the catalogs lack.
    for (const read of [
      () => SS.of().Cancel,
      () => SS.of().Friend(2),
      () => SS.of().home_register_today_tips,
    ]) {
      // autorun reads once at once, in English, and again when the rebuild is forced. Two entries
      // per reader also show that the load alone does not re-run it. It is stopped before English
      // is loaded again for the next reader.
      const stop = autorun(() => void seen.push(read()));
      await S.load({ languageCode: 'zh', countryCode: 'CN' });
      AppRebuild.force();
      stop();
      await S.load({ languageCode: 'en' });
    }
    // The last pair is the same text twice: the reader ran again although its text has no
    // translation.
    expect(seen).toEqual([
      'Cancel',
      '取消',
      '2 friend',
      '邀请2 个朋友',
      'Register today to get free credits!',
      'Register today to get free credits!',
    ]);
  });

  it('of overlapping loads, keeps the language asked last', async () => {
    const { S, SS } = await fresh();
    // Both loads are under way before either is awaited. The Chinese catalog comes through a
    // module import and English is already there, so the earlier request can finish later and must
    // not win.
    const first = S.load({ languageCode: 'zh', countryCode: 'CN' });
    const last = S.load({ languageCode: 'en' });
    await Promise.all([first, last]);
    expect(SS.of().Cancel).toBe('Cancel');
  });
});

describe('AppLocalizationDelegate', () => {
  // The language code alone decides. Support does not promise a catalog: zh_TW is supported here,
  // though its texts show in English.
  it.each<[AppLocale, boolean]>([
    [{ languageCode: 'en' }, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'HK' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'ja', countryCode: 'JP' }, false],
    [{ languageCode: 'cmn' }, false],
  ])('supports %j: %s', async (locale, supported) => {
    const { S } = await fresh();
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('lists English, Simplified and Traditional Chinese and never asks for a reload', async () => {
    const { S } = await fresh();
    expect(S.delegate.supportedLocales).toEqual([
      { languageCode: 'en' },
      { languageCode: 'zh', countryCode: 'CN' },
      { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' },
    ]);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
    const s = await S.delegate.load({ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'CN' });
    expect(s.Confirm).toBe('確認');
  });
});
