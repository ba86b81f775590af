/*
 * Draws the strip at the end of a list from the load status it is given. The status picks the
 * body: a line of grey text, the loading animation, a retry button or the end marker. It keeps no
 * state of its own, and a tap on the failed text only calls `onRetry`, so the owner has to start
 * the load and pass the new status.
 */
import { ZVAppTheme } from '../theme/zv_app_theme';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { SS } from '../../generated/l10n';
import type { RefreshFooterStatus } from './refresh_configuration';
import { EndMarker } from './end_marker';
import { RefreshLoading } from './refresh_loading';
import './refresh_indicator.css';

const HEIGHT = 60;
/**
 * Every body gets this height within the 60-pixel strip, so a change of status doesn't move the
 * list.
 */
const BOX = 55;
const GREY = '#8C949D';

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
  // The grey comes after the spread so that it wins over the theme's own text colour.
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
      // A real button, so the keyboard can retry too; its border and background are removed to
      // make it look like the other texts.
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
    // Takes any status not named above and shows it as the end of the list.
    default:
      body = (
        <div data-testid="refresh-footer-end">
          <EndMarker height={BOX} />
        </div>
      );
  }
  return (
    <div className="zv-refresh-footer" data-status={status} aria-live="polite" style={{ height: HEIGHT }}>
      {body}
    </div>
  );
});
