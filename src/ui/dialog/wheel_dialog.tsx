/*
 * Lets the user pick one text by scrolling a list behind a fixed band. The scroll position is the
 * source of the choice: each scroll event is turned into a row index, which is kept in state,
 * marks the selected option and is what the button answers. Row height, band height and padding
 * have to agree, or the marked row would not be the one in the band.
 */
import { observer } from 'mobx-react-lite';
import { useId, useLayoutEffect, useRef, useState } from 'react';
import { SS } from '../../generated/l10n';
import { u, w } from '../extension/size_extension';
import { ZVAppTheme } from '../theme/zv_app_theme';
import { BottomDialogWidget } from '../widgets/bottom_dialog_widget';
import { useCloseOverlay } from '../widgets/use_close_overlay';
import './wheel_dialog.css';

/** Height of the wheel, in design units; five rows fill it. */
const WHEEL_HEIGHT = 240;
const ROWS_IN_VIEW = 5;
/**
 * 240 / 5 = 48 units, equal to BAND_HEIGHT, so one row fills the band exactly.
 */
const ROW_HEIGHT = WHEEL_HEIGHT / ROWS_IN_VIEW;
const BAND_HEIGHT = 48;
/**
 * Opacities of the background colour laid over the wheel, spread evenly at 0, 20, 40, 60, 80 and
 * 100 %: solid at both edges, clear across the middle fifth where the band lies.
 */
const FADE_STOPS = [1, 0.6, 0, 0, 0.6, 1];

export interface WheelDialogProps {
  initIndex: number;
  items: readonly string[];
  title: string;
}

/**
 * Appends the opacity as two hex digits, so the colour must come as "#rrggbb". 0.6 gives 153,
 * "99"; 0 is padded to "00".
 */
function withOpacity(color: string, opacity: number): string {
  const alpha = Math.round(opacity * 255)
    .toString(16)
    .padStart(2, '0');
  return `${color}${alpha}`;
}

/**
 * A wheel of texts in a bottom sheet; show it with `Nav.bottomSheet`. "Done" answers the index in the
 * band, any other closing answers nothing.
 */
export const WheelDialog = observer(function WheelDialog({ initIndex, items, title }: WheelDialogProps) {
  // Starts at initIndex, so the button answers that entry when the wheel was never turned.
  const [current, setCurrent] = useState(initIndex);
  const pages = useRef<HTMLDivElement>(null);
  const optionId = useId();
  const close = useCloseOverlay();
  const rowPixels = w(ROW_HEIGHT);

  // A layout effect runs before the browser paints, so the wheel does not flash its first row
  // before jumping to the initial one.
  useLayoutEffect(() => {
    if (pages.current) pages.current.scrollTop = initIndex * rowPixels;
    // Only the opening position; later turns belong to the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onScroll = () => {
    const element = pages.current;
    // A row height of 0 would make the division below meaningless.
    if (!element || rowPixels <= 0) return;
    // The nearest row wins while the wheel is between two: 182 px at 48 px a row is 3.79, so row
    // 4.
    const page = Math.round(element.scrollTop / rowPixels);
    // Scrolling past an end can give a row outside the list; it is held to the first or last
    // entry.
    const index = Math.min(Math.max(page, 0), items.length - 1);
    if (index !== current) setCurrent(index);
  };

  const background = ZVAppTheme.current.scaffoldBackgroundColor;
  const fade = FADE_STOPS.map(
    (opacity, i) => `${withOpacity(background, opacity)} ${(i * 100) / (FADE_STOPS.length - 1)}%`,
  ).join(', ');
  // Two rows of space, 96 units, above and below let the first and last entries reach the middle.
  // At scrollTop 0, row 0 covers 96 to 144, just where the band lies in a height of 240.
  const padding = u(((ROWS_IN_VIEW - 1) / 2) * ROW_HEIGHT);

  const wheel = (
    <div className="zv-wheel" style={{ height: u(WHEEL_HEIGHT) }}>
      <div
        className="zv-wheel-band"
        style={{
          top: `calc(50% - ${u(BAND_HEIGHT / 2)})`,
          height: u(BAND_HEIGHT),
        }}
      />
      <div
        ref={pages}
        className="zv-wheel-pages"
        role="listbox"
        aria-label={title || undefined}
        aria-activedescendant={`${optionId}-${current}`}
        tabIndex={0}
        onScroll={onScroll}
        style={{ paddingTop: padding, paddingBottom: padding }}
      >
        {items.map((item, index) => (
          <div
            key={index}
            id={`${optionId}-${index}`}
            role="option"
            aria-selected={index === current}
            className="zv-wheel-page"
            style={{ height: u(ROW_HEIGHT) }}
          >
            {item}
          </div>
        ))}
      </div>
      <div className="zv-wheel-fade" style={{ background: `linear-gradient(to bottom, ${fade})` }} />
    </div>
  );
  return (
    <BottomDialogWidget
      title={title}
      content={wheel}
      buttonText={SS.of().Done}
      onButton={() => close(current)}
    />
  );
});
