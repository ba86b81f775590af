import { registerPlugin } from '@capacitor/core';
import type { PreferencesPlugin } from '@capacitor/preferences';
import { PreferencesWeb } from '@capacitor/preferences/dist/esm/web';

/**
 * The preference store's plugin. Its browser layer is part of the app's script rather than the chunk the
 * package loads on first use: the start reads every preference before anything else, and that chunk's
 * load left the main thread idle while it came.
 */
export const Preferences = registerPlugin<PreferencesPlugin>('Preferences', {
  web: () => new PreferencesWeb(),
});
