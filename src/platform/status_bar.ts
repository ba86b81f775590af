import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { debugPrint } from '../util/logger_util';

/** Brightness of the status-bar icons: 'dark' icons suit a light page. */
export type SystemOverlayStyle = 'dark' | 'light';

let applied: SystemOverlayStyle | undefined;

/** The device's status bar. A browser has none, so there it does nothing. */
export const SystemStatusBar = {
  setStyle(style: SystemOverlayStyle): void {
    if (!Capacitor.isNativePlatform() || applied === style) return;
    applied = style;
    StatusBar.setStyle({ style: style === 'dark' ? Style.Light : Style.Dark }).catch((error: unknown) =>
      debugPrint(`Status bar style not applied: ${String(error)}`),
    );
  },
};
