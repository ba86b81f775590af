import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { Nav } from '../../core/router/nav';
import { useRoute } from '../../core/router/route_context';
import { SS } from '../../generated/l10n';
import { GlobalLogic } from '../../logic/global_logic';
import { SystemStatusBar, type SystemOverlayStyle } from '../../platform/status_bar';
import { u } from '../extension/size_extension';
import { ZVAppTheme } from '../theme/zv_app_theme';
import { TintedIcon } from './tinted_icon';
import icBack from '../../assets/images/ic_back.png';
import './common_app_bar.css';

/** Height of the bar's toolbar, in pixels. */
const TOOLBAR_HEIGHT = 56;
/** Space before the title, in pixels. */
const TITLE_SPACING = 16;

export interface CommonAppBarProps {
  title: string;
  /** Views at the right end of the bar. */
  actions?: ReactNode;
  /** The circle behind the back arrow. */
  backBgColor?: string;
  /** Tint of the back arrow. */
  backImgColor?: string;
  /** Bar colour; many pages pass 'transparent'. */
  backgroundColor?: string;
  /** A view attached below the bar, such as a tab bar. */
  bottom?: ReactNode;
  /** A view behind the bar's contents. */
  flexibleSpace?: ReactNode;
  showLeading?: boolean;
  /** Status-bar icons while this bar's page is on top; the theme's by default. */
  systemOverlayStyle?: SystemOverlayStyle;
  titleColor?: string;
}

/** The top bar of the app's pages: a round back button and a left-aligned title. */
export const CommonAppBar = observer(function CommonAppBar({
  title,
  actions,
  backBgColor,
  backImgColor,
  backgroundColor,
  bottom,
  flexibleSpace,
  showLeading = true,
  systemOverlayStyle,
  titleColor,
}: CommonAppBarProps) {
  const route = useRoute();
  const onTop = route === undefined || Nav.topPage === route;
  const overlay = systemOverlayStyle ?? (GlobalLogic.isLightMode ? 'dark' : 'light');
  useEffect(() => {
    if (onTop) SystemStatusBar.setStyle(overlay);
  }, [onTop, overlay]);

  return (
    <header
      className="zv-app-bar"
      style={{ background: backgroundColor ?? ZVAppTheme.current.appBar.backgroundColor }}
    >
      {flexibleSpace && <div className="zv-app-bar-flexible-space">{flexibleSpace}</div>}
      <div className="zv-app-bar-toolbar" style={{ height: TOOLBAR_HEIGHT }}>
        {showLeading && (
          <div className="zv-app-bar-leading">
            <button
              type="button"
              aria-label={SS.of().Back}
              onClick={() => void Nav.maybePop()}
              className="zv-app-bar-back"
              style={{ background: backBgColor ?? 'var(--zv-back-circle)' }}
            >
              <TintedIcon
                src={icBack}
                width={u(18)}
                height={u(14)}
                color={backImgColor ?? ZVAppTheme.current.iconColor}
              />
            </button>
          </div>
        )}
        <h1
          className="zv-app-bar-title"
          style={{ color: titleColor ?? ZVAppTheme.current.textColor, margin: `0 ${TITLE_SPACING}px` }}
        >
          {title}
        </h1>
        {actions && <div className="zv-app-bar-actions">{actions}</div>}
      </div>
      {bottom && <div className="zv-app-bar-bottom">{bottom}</div>}
    </header>
  );
});
