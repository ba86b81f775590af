/*
 * Draws the strip above a list from the refresh status alone: the loading animation while
 * refreshing, otherwise one line of text in a live region, so that screen readers announce its
 * changes.
 */
import { observer } from 'mobx-react-lite';
import { SS } from '../../generated/l10n';
import type { RefreshHeaderStatus } from './refresh_configuration';
import { RefreshLoading } from './refresh_loading';
import './refresh_indicator.css';

const HEIGHT = 60;
/**
 * Shared by the animation and the text, so swapping them keeps the layout still; 4 of the 60
 * pixels stay free.
 */
const BOX = 56;

/** The app-wide pull-down header: what a pull will do, the animation while refreshing, then "Refreshed". */
export const CommonHeader = observer(function CommonHeader({ status }: { status: RefreshHeaderStatus }) {
  const s = SS.of();
  return (
    <div className="zv-refresh-header" data-status={status} style={{ height: HEIGHT }}>
      {status === 'refreshing' ? (
        <RefreshLoading height={BOX} />
      ) : (
        <div aria-live="polite" className="zv-refresh-header-text" style={{ height: BOX }}>
          {status === 'idle'
            ? s.PTS_Header_idle
            : status === 'canRefresh'
              ? s.PTS_Header_canRefresh
              : s.PTS_Header_refreshed}
        </div>
      )}
    </div>
  );
});
