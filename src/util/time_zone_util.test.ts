/*
 * Checks the order in which the time-zone sources are asked, and that the chosen name is both
 * returned and stored.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPreferences } from '../test/fake_http';
import { SpUtil } from './sp_util';
import { TimeZoneUtil } from './time_zone_util';

/**
 * Stands in for the one call chain the code uses, `resolvedOptions().timeZone`.
 */
function intlAnswers(timeZone: string): void {
  vi.spyOn(Intl, 'DateTimeFormat').mockImplementation(
    () => ({ resolvedOptions: () => ({ timeZone }) }) as Intl.DateTimeFormat,
  );
}

describe('TimeZoneUtil.getTimezone', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each<[string, string | undefined, string, string]>([
    ['Temporal answers first', 'Asia/Kolkata', 'Europe/Paris', 'Asia/Kolkata'],
    ['without Temporal, Intl', undefined, 'Europe/Paris', 'Europe/Paris'],
    ['Temporal empty, Intl', '', 'America/Lima', 'America/Lima'],
    ['neither, UTC', undefined, '', 'UTC'],
  ])('%s: stores and answers the name', async (_case, temporal, intl, expected) => {
    // The store must be open first, since `getTimezone` skips the write without an error when
    // there is none.
    await openPreferences();
    // An undefined global is passed over by the optional chaining, an empty name by `||`; both
    // lead on to Intl.
    vi.stubGlobal('Temporal', temporal === undefined ? undefined : { Now: { timeZoneId: () => temporal } });
    intlAnswers(intl);
    await expect(TimeZoneUtil.getTimezone()).resolves.toBe(expected);
    expect(SpUtil.getTimeZone()).toBe(expected);
  });
});
