/*
 * Turns a value within a range into pixel positions for a painted thumb and track, and passes user
 * input back through callbacks. The measured box and the value's fraction of the span give the
 * thumb's centre, which is also where the track changes colour. No value is kept here, so the
 * caller must pass the changed one back for the thumb to follow.
 */
import { useRef } from 'react';
import { useElementSize } from './use_element_size';
import { myRoundedSliderTrackShape, type MySliderComponentShape } from './slider_shapes';
import './shaped_slider.css';

export interface ShapedSliderProps {
  value: number;
  min: number;
  max: number;
  /** Steps between min and max; absent is continuous. */
  divisions?: number;
  thumb: MySliderComponentShape;
  /** Pixels. */
  trackHeight: number;
  activeColor: string;
  inactiveColor: string;
  label: string;
  onChangeStart?: () => void;
  onChanged: (value: number) => void;
  /**
   * Runs on pointer release and on each key release, so with keys it comes without an
   * onChangeStart before it.
   */
  onChangeEnd?: (value: number) => void;
}

/**
 * A slider drawn with the app's thumb and track shapes over a transparent range input, which gives the
 * drag, the keys and the slider role.
 */
export function ShapedSlider({
  value,
  min,
  max,
  divisions,
  thumb,
  trackHeight,
  activeColor,
  inactiveColor,
  label,
  onChangeStart,
  onChanged,
  onChangeEnd,
}: ShapedSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const size = useElementSize(box);
  const { width: thumbWidth, height: thumbHeight } = thumb.getPreferredSize();
  const span = max - min;
  const clamped = Math.min(Math.max(value, min), max);
  // An empty range puts the thumb at the start instead of dividing by zero.
  const fraction = span > 0 ? (clamped - min) / span : 0;
  const rect = myRoundedSliderTrackShape.getPreferredRect(size, trackHeight);
  // The centre stays half a thumb from either end: a 20 px thumb in a 200 px box travels from 10
  // to 190, with 100 at the middle.
  const thumbX = thumbWidth / 2 + fraction * Math.max(size.width - thumbWidth, 0);
  const step = divisions ? span / divisions : 'any';
  const read = (target: EventTarget) => Number((target as HTMLInputElement).value);
  return (
    <div ref={box} className="zv-shaped-slider" style={{ height: Math.max(thumbHeight, 24) }}>
      {myRoundedSliderTrackShape.paint(rect, thumbX, activeColor, inactiveColor)}
      {thumb.paint({ x: thumbX, y: size.height / 2 })}
      <input
        type="range"
        aria-label={label}
        min={min}
        max={max}
        step={step}
        value={clamped}
        onPointerDown={() => onChangeStart?.()}
        onChange={(event) => onChanged(read(event.target))}
        onPointerUp={(event) => onChangeEnd?.(read(event.target))}
        onKeyUp={(event) => onChangeEnd?.(read(event.target))}
        className="zv-shaped-slider-input"
      />
    </div>
  );
}
