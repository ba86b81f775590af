import { ZVAppTheme } from '../theme/zv_app_theme';
import { observer } from 'mobx-react-lite';
import { SS } from '../../generated/l10n';
import type { RefreshHeaderStatus } from './refresh_configuration';
import { RefreshLoading } from './refresh_loading';

const HEIGHT = 60;
const BOX = 56;

/** The app-wide pull-down header: what a pull will do, the animation while refreshing, then "Refreshed". */
export const CommonHeader = observer(function CommonHeader({ status }: { status: RefreshHeaderStatus }) {
  const s = SS.of();
  return (
    <div
      className="zv-refresh-header"
      data-status={status}
      style={{ height: HEIGHT, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      {status === 'refreshing' ? (
        <RefreshLoading height={BOX} />
      ) : (
        <div
          aria-live="polite"
          style={{
            ...ZVAppTheme.current.textTheme.bodyMedium,
            color: '#8C949D',
            height: BOX,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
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
