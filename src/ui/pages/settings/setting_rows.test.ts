import { describe, expect, it, vi } from 'vitest';
import {
  buildSettingGroups,
  DEVELOPER_ROW_TITLE,
  type SettingActions,
  type SettingTexts,
} from './setting_rows';

/**
 * Answers every text with its own key, so the expected titles are keys such as "change_password"
 * and no translation matters.
 */
const texts = new Proxy({}, { get: (_target, key) => String(key) }) as SettingTexts;
/**
 * Gives a new mock at every read; these cases look at the rows and press none.
 */
const actions = new Proxy({}, { get: () => vi.fn() }) as SettingActions;

describe('buildSettingGroups', () => {
  it.each([
    ['an e-mail account', 'tonvel', ['change_password', 'delete_account']],
    ['a Google account', 'google', ['delete_account']],
    ['a Facebook account', 'facebook', ['delete_account']],
    ['no stored record', '', ['delete_account']],
  ])('gives %s its account rows', (_case, loginType, titles) => {
    const groups = buildSettingGroups({ texts, loginType, debugMode: false, versionText: '1.0' }, actions);
    expect(groups.account.map((row) => row.title)).toEqual(titles);
  });

  it('ends with the version, without an arrow, and the developer row only in developer mode', () => {
    const input = { texts, loginType: 'tonvel', versionText: '2.6.1' };
    const plain = buildSettingGroups({ ...input, debugMode: false }, actions).version;
    expect(plain.map((row) => [row.title, row.des, row.showArrow])).toEqual([['version', 'V 2.6.1', false]]);
    const debug = buildSettingGroups({ ...input, debugMode: true }, actions).version;
    expect(debug.map((row) => row.title)).toEqual(['version', DEVELOPER_ROW_TITLE]);
  });
});
