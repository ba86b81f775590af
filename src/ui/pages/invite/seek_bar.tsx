/*
 * Draws the vertical milestone bar in layers: the full track, the progress over it, a dot per tier
 * and a bubble with the count inside an unfinished tier. The progress length and the bubble's
 * numbers come from seekBarLayout, while track and dots are placed here from the same row height
 * and gap.
 */
import { u } from '../../extension/size_extension';
import { bigDotSize, seekBarLayout, smallDotSize } from './seek_bar_layout';

const WIDTH = 42;

/** The dotted milestone bar beside the invite rows: a dot per tier, progress and a bubble inside a tier. */
export function SeekBar({
  itemHeight,
  itemSeparator,
  steps,
  value,
}: {
  itemHeight: number;
  itemSeparator: number;
  steps: readonly number[];
  value: number;
}) {
  const n = steps.length;
  // Steps are empty until the invite data has loaded; stopping here also avoids a negative total
  // from n - 1 gaps.
  if (n === 0) return null;
  // Rows plus the gaps between them: four tiers of 85 with gaps of 24 make 340 + 72 = 412. The
  // track is half a row shorter, 369.5, and so ends at the middle of the last row.
  const total = n * itemHeight + (n - 1) * itemSeparator;
  const { reached, height, inStep, stepSize } = seekBarLayout(steps, value, itemHeight, itemSeparator);
  return (
    <div className="zv-seek-bar" data-testid="seek-bar" style={{ width: u(WIDTH), height: u(total) }}>
      <span className="zv-seek-track" style={{ height: u(total - itemHeight / 2) }} />
      <span className="zv-seek-progress" style={{ height: u(height) }} />
      {steps.map((_, i) => (
        <span
          key={i}
          className="zv-seek-band"
          style={{ top: u(i * (itemHeight + itemSeparator)), height: u(itemHeight) }}
        >
          <span className="zv-seek-dot" style={{ width: u(bigDotSize), height: u(bigDotSize) }}>
            <span
              className={reached >= i + 1 ? 'zv-seek-inner zv-seek-reached' : 'zv-seek-inner'}
              style={{ width: u(smallDotSize), height: u(smallDotSize) }}
            />
          </span>
        </span>
      ))}
      {inStep !== 0 && (
        <span className="zv-seek-bubble" style={{ top: u(height + 3) }}>
          {inStep}/{stepSize}
        </span>
      )}
    </div>
  );
}
