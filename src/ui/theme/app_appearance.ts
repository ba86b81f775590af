import { makeAutoObservable } from 'mobx';
import { PlatformBrightness, type Brightness } from '../../platform/brightness';
import { SpKeys } from '../../util/sp_keys';
import { SpUtil } from '../../util/sp_util';

/** "theme_mode": follow the device, light, dark. */
export const ThemeMode = { system: 0, light: 1, dark: 2 } as const;

/**
 * The one owner of the appearance: the chosen mode ("theme_mode") and the brightness it gives with the
 * device's. Everything that colours the app reads `brightness`; a picker only sets the mode.
 */
class AppAppearanceOwner {
  /** The device's brightness as last read. */
  platformBrightness: Brightness = PlatformBrightness.current;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  get themeMode(): number {
    return SpUtil.getThemeMode();
  }

  get brightness(): Brightness {
    switch (this.themeMode) {
      case ThemeMode.light:
        return 'light';
      case ThemeMode.dark:
        return 'dark';
      default:
        return this.platformBrightness;
    }
  }

  get isLight(): boolean {
    return this.brightness === 'light';
  }

  /** Re-reads the device's brightness (on its change callback). */
  readPlatformBrightness(): void {
    this.platformBrightness = PlatformBrightness.current;
  }

  /** Stores the chosen mode; the appearance follows at once. Resolves once it is written. */
  setThemeMode(mode: number): Promise<void> {
    this.readPlatformBrightness();
    return SpUtil.shared?.setInt(SpKeys.themeMode, mode) ?? Promise.resolve();
  }
}

export const AppAppearance = new AppAppearanceOwner();
