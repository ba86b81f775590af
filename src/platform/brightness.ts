import { observable, runInAction } from 'mobx';

export type Brightness = 'light' | 'dark';

const query = typeof matchMedia === 'function' ? matchMedia('(prefers-color-scheme: dark)') : undefined;
const current = observable.box<Brightness>(query?.matches ? 'dark' : 'light');

/** The device's brightness and its change callback (the app installs one handler). */
export const PlatformBrightness = {
  get current(): Brightness {
    return current.get();
  },
  /** The installed change handler; appearance pickers invoke it after storing their choice. */
  onPlatformBrightnessChanged: undefined as (() => void) | undefined,
};

query?.addEventListener('change', (event) => {
  runInAction(() => current.set(event.matches ? 'dark' : 'light'));
  PlatformBrightness.onPlatformBrightnessChanged?.();
});
