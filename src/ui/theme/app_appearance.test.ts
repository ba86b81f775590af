/*
 * Checks that the chosen mode and the device's brightness together give the right appearance, and
 * that MobX observers are told when it changes. A mocked getter stands in for the device, and the
 * stored mode is set through the preferences before each read.
 */
import { autorun } from 'mobx';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PlatformBrightness, type Brightness } from '../../platform/brightness';
import { openPreferences } from '../../test/fake_http';
import { AppAppearance } from './app_appearance';

/**
 * The mocked getter reads this variable at every call, so assigning it changes the device, but
 * AppAppearance notices only at its next read.
 */
let device: Brightness;
beforeEach(() => {
  device = 'light';
  vi.spyOn(PlatformBrightness, 'current', 'get').mockImplementation(() => device);
});

async function start(themeMode?: number): Promise<void> {
  await openPreferences(themeMode === undefined ? {} : { theme_mode: themeMode });
  // AppAppearance is one shared object, so without this read it would keep the brightness of an
  // earlier case.
  AppAppearance.readPlatformBrightness();
}

describe('AppAppearance', () => {
  it.each([
    [undefined, 'light', 'light'],
    [0, 'dark', 'dark'],
    [1, 'dark', 'light'],
    [2, 'light', 'dark'],
    [7, 'dark', 'dark'],
  ] as const)('theme_mode %s on a %s device is %s', async (mode, platform, expected) => {
    device = platform;
    await start(mode);
    expect(AppAppearance.brightness).toBe(expected);
    expect(AppAppearance.isLight).toBe(expected === 'light');
  });

  it('follows a picked mode and the device, and whoever reads it follows along', async () => {
    await start(0);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(AppAppearance.brightness));
    await AppAppearance.setThemeMode(2);
    expect(localStorage.getItem('CapacitorStorage.theme_mode')).toBe('2');
    await AppAppearance.setThemeMode(0);
    device = 'dark';
    AppAppearance.readPlatformBrightness();
    await AppAppearance.setThemeMode(1);
    device = 'light';
    AppAppearance.readPlatformBrightness();
    stop();
    // The last device change adds no sixth entry: mode 1 keeps the computed brightness at light,
    // so autorun does not run again.
    expect(seen).toEqual(['light', 'dark', 'light', 'dark', 'light']);
  });
});
