/*
 * Checks the two duration formats: the clock reading, and the wording whose language comes from
 * the stored choice or else from the device. The wording cases fill localStorage and reopen
 * `SpUtil` before they convert.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConvertUtil } from './convert_util';
import { SpUtil } from './sp_util';

/**
 * Storage is filled before the store is reset and opened, so that it opens on these values. The
 * text goes in raw, which is why a string preference carries its own double quotes.
 */
async function openStore(preferences: Record<string, string>): Promise<void> {
  for (const [key, text] of Object.entries(preferences))
    localStorage.setItem(`CapacitorStorage.${key}`, text);
  SpUtil.resetForTest();
  await SpUtil.perInit();
}

describe('ConvertUtil.convertTime', () => {
  // Fractions are cut, not rounded: 61_500 is 61.5 s, so 1 minute and 1.5 s, shown as 01:01.
  it.each([
    [-5, '00:00'],
    [0, '00:00'],
    [999, '00:00'],
    [1000, '00:01'],
    [59_999, '00:59'],
    [61_500, '01:01'],
    [3_600_000, '60:00'],
    [6_000_000, '100:00'],
    [NaN, '00:00'],
  ])('%s ms is %s', (milliseconds, text) => {
    expect(ConvertUtil.convertTime(milliseconds)).toBe(text);
  });
});

describe('ConvertUtil.convertMinSec', () => {
  beforeEach(() => SpUtil.resetForTest());

  it.each([
    [0, '0 second'],
    [999, '0 second'],
    [1000, '1 second'],
    [2000, '2 seconds'],
    [60_000, '1 minute'],
    [61_000, '1 minute 1 second'],
    [90_000, '1 minute 30 seconds'],
    [120_000, '2 minutes'],
    [155_000, '2 minutes 35 seconds'],
    [180_000, '3 minutes'],
  ])('in English, %s ms is %j', async (milliseconds, text) => {
    await openStore({ language_mode: '"en_US"' });
    expect(ConvertUtil.convertMinSec(milliseconds)).toBe(text);
  });

  it.each([
    [1000, '1 秒'],
    [60_000, '1 分钟'],
    [90_000, '1 分 30 秒'],
    [180_000, '3 分钟'],
  ])('in Chinese, %s ms is %j', async (milliseconds, text) => {
    await openStore({ language_mode: '"zh_CN"' });
    expect(ConvertUtil.convertMinSec(milliseconds)).toBe(text);
  });

  // Only the language code is compared, so zh-TW gets the Chinese wording; French gets the English
  // one.
  it('follows the device language without a stored choice', async () => {
    await openStore({});
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['zh-TW']);
    expect(ConvertUtil.convertMinSec(90_000)).toBe('1 分 30 秒');
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['fr-FR']);
    expect(ConvertUtil.convertMinSec(90_000)).toBe('1 minute 30 seconds');
  });
});
