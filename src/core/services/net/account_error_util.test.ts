/*
 * Checks the code-to-text lookup in English and Chinese, including the codes that must have no
 * text. The locale is global state, so each test sets the one it needs and English is restored
 * afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { applyAppLocale } from '../../app_locale';
import { AccountErrorUtil } from './account_error_util';

/**
 * A copy of the list in account_error_util.ts, which does not export it. A code added there
 * belongs here too, along with the expected length below.
 */
const CODES = [
  100, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115, 301, 302, 303, 304, 305,
  306, 307, 308, 309, 310, 311, 312, 313, 314, 315, 317, 318, 319, 320, 321, 322, 323, 324, 331, 401, 402,
  403, 501, 2001,
];

afterEach(() => applyAppLocale({ languageCode: 'en' }));

describe('AccountErrorUtil.getErrorMsgByCode', () => {
  it.each([
    [100, 'The email is not registered, please check or sign up', '邮件未注册,请检查或注册'],
    [301, 'Incorrect password', '密码错误'],
    [302, 'Incorrect verification code', '验证码不正确'],
    [303, 'Incorrect verification code', '验证码不正确'],
    [331, 'Failed to login with third-party account', '无法使用第三方帐户登录'],
    [
      2001,
      "You've tried to log in too many times with an incorrect password, please try 5 minutes later.",
      '您尝试使用错误密码登录的次数过多,请5分钟后再试',
    ],
  ])('gives the text of %i in the language current at the call', async (code, english, chinese) => {
    await applyAppLocale({ languageCode: 'en' });
    expect(AccountErrorUtil.getErrorMsgByCode(code)).toBe(english);
    // Only the locale changes between the two lookups, so a text cached from the first call would
    // fail here.
    await applyAppLocale({ languageCode: 'zh', countryCode: 'CN' });
    expect(AccountErrorUtil.getErrorMsgByCode(code)).toBe(chinese);
  });

  it('has a non-empty text for each of the 45 codes, in both languages', async () => {
    for (const locale of [{ languageCode: 'en' }, { languageCode: 'zh', countryCode: 'CN' }]) {
      await applyAppLocale(locale);
      const texts = CODES.map((code) => AccountErrorUtil.getErrorMsgByCode(code));
      expect(texts.every((text) => typeof text === 'string' && text.length > 0)).toBe(true);
    }
    expect(CODES).toHaveLength(45);
  });

  // Covers the gaps inside the list (316, 325, 330), the neighbour just below it (99), a fraction
  // between two known codes (100.5) and absent values. The result must be null itself, not
  // undefined.
  it.each([0, 316, 325, 330, 1000, 99, -100, 100.5, null, undefined])('gives null for %s', (code) => {
    expect(AccountErrorUtil.getErrorMsgByCode(code)).toBeNull();
  });
});
