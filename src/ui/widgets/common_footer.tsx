import { ZVAppTheme } from '../theme/zv_app_theme';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import type { RefreshFooterStatus } from './refresh_configuration';
import { RefreshLoading } from './refresh_loading';

const HEIGHT = 60;
const BOX = 55;
const GREY = '#8C949D';
const LIGHT_END = 'rgba(249, 249, 249, 0.6)';
const DARK_END = 'rgba(152, 159, 164, 0.6)';

const centred: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  height: BOX,
};

/** The app-wide load-more footer; a failed load is retried by a tap. */
export const CommonFooter = observer(function CommonFooter({
  status,
  onRetry,
}: {
  status: RefreshFooterStatus;
  onRetry?: () => void;
}) {
  const s = SS.of();
  const text = { ...ZVAppTheme.current.textTheme.bodyMedium, color: GREY };
  let body;
  switch (status) {
    case 'idle':
      body = <div style={{ ...centred, ...text }}>{s.PTS_Footer_idle}</div>;
      break;
    case 'canLoading':
      body = <div style={{ ...centred, ...text }}>{s.PTS_Footer_canLoading}</div>;
      break;
    case 'loading':
      body = <RefreshLoading height={BOX} />;
      break;
    case 'failed':
      body = (
        <button
          type="button"
          onClick={onRetry}
          style={{
            ...centred,
            ...text,
            width: '100%',
            border: 0,
            background: 'transparent',
            cursor: 'pointer',
          }}
        >
          {s.PTS_Footer_failed}
        </button>
      );
      break;
    default:
      body = (
        <div style={centred} data-testid="refresh-footer-end">
          <span style={{ ...bar, background: `linear-gradient(to right, ${LIGHT_END}, ${DARK_END})` }} />
          <span style={{ ...ZVAppTheme.current.textTheme.bodySmall, color: GREY, margin: `0 ${u(12)}` }}>
            {s.TheEnd}
          </span>
          <span style={{ ...bar, background: `linear-gradient(to right, ${DARK_END}, ${LIGHT_END})` }} />
        </div>
      );
  }
  return (
    <div
      className="zv-refresh-footer"
      data-status={status}
      aria-live="polite"
      style={{ height: HEIGHT, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
    >
      {body}
    </div>
  );
});

const bar: CSSProperties = { width: u(32), height: u(2), flexShrink: 0 };
