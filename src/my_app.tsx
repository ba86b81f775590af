import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useState, type CSSProperties } from 'react';
import { currentAppLocale } from './core/app_locale';
import { AppRebuild } from './core/app_rebuild';
import { NavHost } from './core/router/nav_host';
import { Registry } from './core/router/registry';
import { GlobalLogic } from './logic/global_logic';
import { PlatformBrightness } from './platform/brightness';
import { languageTag } from './platform/device_locale';
import { SpUtil } from './util/sp_util';
import { CommonFooter } from './ui/widgets/common_footer';
import { CommonHeader } from './ui/widgets/common_header';
import { RefreshConfiguration } from './ui/widgets/refresh_configuration';
import { ToastHost } from './ui/widgets/toast_host';
import { FloatingHost } from './ui/floating/floating_host';
import { AppAppearance } from './ui/theme/app_appearance';
import { ZVAppTheme } from './ui/theme/zv_app_theme';
import './my_app.css';

const REFRESH_DEFAULTS = { header: CommonHeader, footer: CommonFooter };

/** The device's brightness changed: the appearance re-reads it, and every mounted view is rebuilt. */
function onBrightnessChanged(): void {
  Registry.find(GlobalLogic).initLightMode();
  AppRebuild.force();
}

/** The application: theme, locale, the navigation stack, toasts. */
export const MyApp = observer(function MyApp() {
  useState(() => (PlatformBrightness.onPlatformBrightnessChanged = onBrightnessChanged));
  AppRebuild.track();
  const theme = AppAppearance.brightness === 'dark' ? ZVAppTheme.darkTheme : ZVAppTheme.norTheme;
  const lang = languageTag(currentAppLocale());

  // Set before the first paint: set after it, each would restyle the whole page once more, in the frame
  // that shows the first pictures.
  useLayoutEffect(() => {
    document.documentElement.lang = lang;
    document.documentElement.style.colorScheme = theme.brightness;
  }, [lang, theme]);

  const style: CSSProperties = { ...ZVAppTheme.cssVariables(theme), color: theme.textColor };
  return (
    <RefreshConfiguration defaults={REFRESH_DEFAULTS}>
      <div className="zv-app" data-brightness={theme.brightness} style={style}>
        <NavHost />
        <FloatingHost />
        <ToastHost />
        {import.meta.env.DEV && SpUtil.getDebugMode() && <div className="zv-debug-banner">DEBUG</div>}
      </div>
    </RefreshConfiguration>
  );
});
