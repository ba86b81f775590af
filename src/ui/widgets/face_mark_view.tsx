/*
 * Draws one face's mark as a toggle button placed at the given rectangle. The corner unit and line
 * width come from the rectangle's size and drive the outline, its radius and the dots, so a small
 * mark keeps its proportions. Selection switches the outline from one flat colour to a gradient
 * and adds the dots; the component keeps no state and reports taps to its caller.
 */
import { markStroke, type MarkRect } from './face_marks';
import { GradientBoundPainter } from './gradient_bound_painter';
import { Alignment } from './linear_gradient';
import icAvatarSelected from '../../assets/images/ic_avatar_selected.svg';
import './face_mark_view.css';

const SELECTED_COLORS = ['#4D97FF', '#4D5BFF', '#F14DFF', '#FF4D4D'];
/**
 * The outline's gradient runs from top to bottom, so the dots repeat its first colour above and
 * its last colour below.
 */
const UPPER_DOT = '#4D97FF';
const LOWER_DOT = '#FF4D4D';

export interface FaceMarkViewProps {
  rect: MarkRect;
  selected: boolean;
  /** The outline's colour on a face that is not selected. */
  unselectedColor: string;
  /** The size of the selected face's check icon: pixels or a CSS length. */
  checkSize: number | string;
  /**
   * Has an effect only while `selected` is true.
   */
  showCheck: boolean;
  label: string;
  onTap: () => void;
}

/** The mark over one face of a picture: a gradient outline, and corner dots with a check when selected. */
export function FaceMarkView({
  rect,
  selected,
  unselectedColor,
  checkSize,
  showCheck,
  label,
  onTap,
}: FaceMarkViewProps) {
  const { corner, stroke } = markStroke(rect);
  // These are dot centres, inset by one line width; half a corner is subtracted when they are
  // drawn. A 200 by 100 mark has corner 12 and stroke 2, so its first dot is centred at 2, 2 and
  // starts at -4, -4.
  const dots = [
    { left: stroke, top: stroke, color: UPPER_DOT },
    { left: rect.width - stroke, top: stroke, color: UPPER_DOT },
    { left: stroke, top: rect.height - stroke, color: LOWER_DOT },
    { left: rect.width - stroke, top: rect.height - stroke, color: LOWER_DOT },
  ];
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={(event) => {
        // Keeps the tap from also running click handlers on the elements around the mark.
        event.stopPropagation();
        onTap();
      }}
      className="zv-face-mark"
      style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
    >
      <GradientBoundPainter
        colors={selected ? SELECTED_COLORS : [unselectedColor, unselectedColor]}
        width={rect.width}
        height={rect.height}
        strokeWidth={stroke}
        radius={(corner * 2) / 3}
        begin={Alignment.topCenter}
        end={Alignment.bottomCenter}
        className="zv-face-mark-outline"
      />
      {selected &&
        dots.map((dot, index) => (
          <span
            key={index}
            className="zv-face-mark-dot"
            style={{
              left: dot.left - corner / 2,
              top: dot.top - corner / 2,
              width: corner,
              height: corner,
              borderRadius: '50%',
              border: `${stroke}px solid ${dot.color}`,
            }}
          />
        ))}
      {selected && showCheck && (
        <img
          src={icAvatarSelected}
          alt=""
          className="zv-face-mark-check"
          style={{ width: checkSize, height: checkSize }}
        />
      )}
    </button>
  );
}
