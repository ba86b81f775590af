/*
 * Runs `SpUtil` against the browser's localStorage, checking both what its getters answer and what
 * text ends up stored. Tests seed raw text, open the store, act through the instance or the static
 * getters, then look at the storage directly. Opening copies the stored values into memory once,
 * so seeding has to come before it. Writes and removals reach the storage later through a queue,
 * so a test awaits them before it looks there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpKeys } from './sp_keys';
import { SpUtil } from './sp_util';

/**
 * Reads below `SpUtil`, past its memory copy, under the prefix that the Capacitor preferences
 * plugin puts before its keys on the web.
 */
const stored = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
/**
 * Values are given as the JSON text that is stored, so a string carries its own quotes: '"abc"'
 * reads back as abc.
 */
const seed = (values: Record<string, string>) => {
  for (const [key, text] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, text);
};

/**
 * The reset must come before `perInit`, which otherwise answers the instance already open and
 * never reads the new seeds. Keys already in localStorage are kept, as the reset only drops the
 * memory side.
 */
async function open(values: Record<string, string> = {}): Promise<SpUtil> {
  seed(values);
  SpUtil.resetForTest();
  return SpUtil.perInit();
}

describe('SpUtil', () => {
  beforeEach(() => SpUtil.resetForTest());

  it('reads the defaults of a fresh install, and before the store is open', async () => {
    expect(SpUtil.getThemeMode()).toBe(0);
    await open();
    expect(SpUtil.getThemeMode()).toBe(0);
    expect(SpUtil.getToken()).toBe('');
    expect(SpUtil.getLoginStatus()).toBe(false);
    expect(SpUtil.getDebugMode()).toBe(false);
    expect(SpUtil.getIsExampleShow()).toBeUndefined();
    expect(SpUtil.getCurrentAccountInfo()).toBeUndefined();
  });

  it('stores every value as its JSON text', async () => {
    const sp = await open();
    await Promise.all([
      sp.setBool(SpKeys.loginStatus, true),
      sp.setInt(SpKeys.themeMode, 2),
      sp.setString(SpKeys.languageMode, 'zh_CN'),
    ]);
    expect(stored('login_status')).toBe('true');
    expect(stored('theme_mode')).toBe('2');
    expect(stored('language_mode')).toBe('"zh_CN"');
    // Dropping the instance forces the next reads to come from the stored text and not from
    // memory.
    SpUtil.resetForTest();
    await SpUtil.perInit();
    expect(SpUtil.getThemeMode()).toBe(2);
    expect(SpUtil.getLoginStatus()).toBe(true);
  });

  it('removes a key on a none text', async () => {
    const sp = await open({ token_key: '"abc"' });
    expect(SpUtil.getToken()).toBe('abc');
    await sp.setString(SpKeys.token, undefined);
    expect(SpUtil.getToken()).toBe('');
    expect(stored('token_key')).toBeNull();
  });

  // The first four rows fail in `get`, by kind or by parsing. The record rows hold a valid JSON
  // string, so `get` accepts them and the failure comes later, when `readRecord` parses the inner
  // text.
  it.each([
    ['a text where a bool belongs', 'login_status', '"yes"', () => SpUtil.getLoginStatus(), false],
    ['a fraction where an int belongs', 'theme_mode', '1.5', () => SpUtil.getThemeMode(), 0],
    ['text that is not JSON', 'theme_mode', 'dark', () => SpUtil.getThemeMode(), 0],
    ['a number where text belongs', 'token_key', '12', () => SpUtil.getToken(), ''],
    [
      'a record that does not parse',
      'current_account_info',
      '"{oops"',
      () => SpUtil.getCurrentAccountInfo(),
      undefined,
    ],
    [
      'a record that is not an object',
      'new_current_account_info',
      '"[1]"',
      () => SpUtil.getNewCurrentAccountInfo(),
      undefined,
    ],
  ])('reads %s as the default and removes the key', async (_case, key, text, read, fallback) => {
    const sp = await open({ [key]: text });
    expect(read()).toEqual(fallback);
    // The getter starts the removal without waiting for it. `flush` answers the end of the queue
    // as it is when called, so it has to come after the read.
    await sp.flush();
    expect(stored(key)).toBeNull();
  });

  it('reads the stored records and an empty one as none', async () => {
    // Encoded twice: the inner call makes the record's text, the outer one the JSON string in
    // which every text preference is kept.
    await open({
      current_account_info: JSON.stringify(JSON.stringify({ zvid: 42, session_id: 's' })),
      new_current_account_info: JSON.stringify(JSON.stringify({ zvid: '42', thirdpartyType: 'google' })),
    });
    expect(SpUtil.getCurrentAccountInfo()?.session_id).toBe('s');
    expect(SpUtil.getThirdPartyLoginType()).toBe('google');
    // These quotes decode to an empty text, which `readRecord` answers as none before trying to
    // parse it.
    await open({ new_current_account_info: '""' });
    expect(SpUtil.getNewCurrentAccountInfo()).toBeUndefined();
    expect(SpUtil.getThirdPartyLoginType()).toBe('');
  });

  it('clear signs out and keeps appearance, language and developer settings, and waits for the store', async () => {
    const sp = await open({
      login_status: 'true',
      token_key: '"t"',
      current_account_info: '"{}"',
      new_current_account_info: '"{}"',
      theme_mode: '2',
      language_mode: '"zh_CN"',
      debug_mode: 'true',
      base_url: '"https://gw.example"',
      ignored_version: '"2.7.0"',
    });
    await sp.clear();
    // The login flag is written as false, while the token and both records are removed outright.
    expect(stored('login_status')).toBe('false');
    for (const key of ['token_key', 'current_account_info', 'new_current_account_info'])
      expect(stored(key)).toBeNull();
    expect(stored('theme_mode')).toBe('2');
    expect(stored('language_mode')).toBe('"zh_CN"');
    expect(stored('debug_mode')).toBe('true');
    expect(stored('base_url')).toBe('"https://gw.example"');
    expect(stored('ignored_version')).toBe('"2.7.0"');
    expect(SpUtil.getLoginStatus()).toBe(false);
  });

  it('counts failed ads per app version', async () => {
    const sp = await open();
    // Reading a version also makes it the target of later `addAdFailedClickTimes` and
    // `clearAdFailedClickTimes` calls, which take no id. Without this read the two additions would
    // count under an empty id.
    expect(sp.getAdFailedClickTimes('2.6.0')).toBe(0);
    await sp.addAdFailedClickTimes();
    await sp.addAdFailedClickTimes();
    expect(sp.getAdFailedClickTimes('2.6.0')).toBe(2);
    expect(sp.getAdFailedClickTimes('2.7.0')).toBe(0);
    // The read of 2.7.0 just above moved the target, so this adds one there and 2.6.0 stays at 2.
    // The next line's read moves the target back, which is why the clear then zeroes 2.6.0.
    await sp.addAdFailedClickTimes();
    expect(sp.getAdFailedClickTimes('2.6.0')).toBe(2);
    await sp.clearAdFailedClickTimes();
    expect(stored('ad_failed_click_times_2.6.0')).toBe('0');
  });
});
