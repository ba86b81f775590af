/*
 * Renders a localized label between two small gradient bars, in a row whose height the caller
 * sets. The second bar swaps the gradient's colours, so the darker ends both face the label.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { SS } from '../../generated/l10n';
import { u } from '../extension/size_extension';
import './end_marker.css';

const GREY = '#8C949D';
const LIGHT_END = 'rgba(249, 249, 249, 0.6)';
const DARK_END = 'rgba(152, 159, 164, 0.6)';

/**
 * Shared by both bars, which add only their background; in a flex row `flexShrink: 0` keeps a long
 * label from squeezing them.
 */
const bar: CSSProperties = { width: u(32), height: u(2), flexShrink: 0 };

/** "The end" between two short lines that fade outwards: the foot of a list with nothing more. */
export const EndMarker = observer(function EndMarker({ height }: { height: number }) {
  return (
    <div data-testid="end-marker" className="zv-end-marker" style={{ height }}>
      <span style={{ ...bar, background: `linear-gradient(to right, ${LIGHT_END}, ${DARK_END})` }} />
      <span className="zv-end-marker-text" style={{ color: GREY }}>
        {SS.of().TheEnd}
      </span>
      <span style={{ ...bar, background: `linear-gradient(to right, ${DARK_END}, ${LIGHT_END})` }} />
    </div>
  );
});
