import type { ReactNode } from 'react';
import './shaped_slider.css';

/** A two-tone round slider thumb: a disc of the outer radius with a disc of the inner radius on it. */
export class MySliderComponentShape {
  constructor(
    readonly outerRadius: number,
    readonly innerRadius: number,
    readonly outerColor: string,
    readonly innerColor: string,
  ) {}

  /** The size the slider lays out and hit-tests for the thumb: the outer disc. */
  getPreferredSize(): { width: number; height: number } {
    return { width: this.outerRadius * 2, height: this.outerRadius * 2 };
  }

  /** The thumb centred on (x, y) of the slider's box. */
  paint(center: { x: number; y: number }): ReactNode {
    const disc = (radius: number, color: string) => (
      <span
        className="zv-slider-thumb-disc"
        style={{
          left: center.x - radius,
          top: center.y - radius,
          width: radius * 2,
          height: radius * 2,
          borderRadius: radius,
          background: color,
        }}
      />
    );
    return (
      <span data-testid="slider-thumb" className="zv-slider-layer">
        {disc(this.outerRadius, this.outerColor)}
        {disc(this.innerRadius, this.innerColor)}
      </span>
    );
  }
}

export interface TrackRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** A slider track with rounded ends across the slider's full width, so the thumb reaches the box's edges. */
export class MyRoundedSliderTrackShape {
  /** The track's rectangle in a box of the given size; `trackHeight` is the slider theme's (1 when it has none). */
  getPreferredRect(box: { width: number; height: number }, trackHeight?: number, offsetX = 0): TrackRect {
    const height = trackHeight ?? 1;
    return { left: offsetX, top: (box.height - height) / 2, width: box.width, height };
  }

  /** The active part runs from the start to the thumb's centre, the rest is inactive; both equally high. */
  paint(
    rect: TrackRect,
    thumbCenterX: number,
    activeColor: string,
    inactiveColor: string,
    rtl = false,
  ): ReactNode {
    const split = Math.min(Math.max(thumbCenterX - rect.left, 0), rect.width);
    const radius = rect.height / 2;
    const active = rtl
      ? { left: rect.left + split, width: rect.width - split }
      : { left: rect.left, width: split };
    const inactive = rtl
      ? { left: rect.left, width: split }
      : { left: rect.left + split, width: rect.width - split };
    const part = (span: { left: number; width: number }, color: string, corners: string) => (
      <span
        className="zv-slider-track-part"
        style={{
          left: span.left,
          width: span.width,
          top: rect.top,
          height: rect.height,
          background: color,
          borderRadius: corners,
        }}
      />
    );
    const startCorners = `${radius}px 0 0 ${radius}px`;
    const endCorners = `0 ${radius}px ${radius}px 0`;
    return (
      <span data-testid="slider-track" className="zv-slider-layer">
        {part(active, activeColor, rtl ? endCorners : startCorners)}
        {part(inactive, inactiveColor, rtl ? startCorners : endCorners)}
      </span>
    );
  }
}

/** The track shape has no settings, so the app shares one. */
export const myRoundedSliderTrackShape = new MyRoundedSliderTrackShape();
