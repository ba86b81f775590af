export interface WaveBar {
  /** Left, top, right and bottom, in the paint area's pixels. */
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface WaveGeometry {
  barWidth: number;
  barSpacing: number;
  heightScale: number;
}

/**
 * The bars of a wave of `width` × `height`, newest at the right edge, centred on the middle line. At
 * `progress` 0 every bar stands one pitch right of its resting place, so a new level slides in.
 */
export function waveBars(
  levels: readonly number[],
  width: number,
  height: number,
  progress: number,
  { barWidth, barSpacing, heightScale }: WaveGeometry,
): WaveBar[] {
  const pitch = barWidth + barSpacing;
  const originX = pitch * (1 - progress) - barWidth / 2;
  const originY = height / 2;
  const bars: WaveBar[] = [];
  const n = levels.length;
  for (let i = 0; i < n; i++) {
    const raw = ((levels[i] * height) / 120) * heightScale - ((heightScale - 1) * height) / 2;
    const h = Math.min(Math.max(raw, 0), height);
    if (h === 0) continue;
    const x = originX + width - (n - 1 - i) * pitch;
    if (x + barWidth / 2 < 0) continue; // clipped anyway; long takes skip the work
    bars.push({
      left: x - barWidth / 2,
      top: originY - h / 2,
      right: x + barWidth / 2,
      bottom: originY + h / 2,
    });
  }
  return bars;
}

/** Paints the wave's bars with rounded corners, clipped to the paint area. */
export function paintWave(
  context: CanvasRenderingContext2D,
  bars: readonly WaveBar[],
  width: number,
  height: number,
  color: string,
  radius: number,
): void {
  context.clearRect(0, 0, width, height);
  context.save();
  context.beginPath();
  context.rect(0, 0, width, height);
  context.clip();
  context.fillStyle = color;
  context.beginPath();
  for (const bar of bars)
    context.roundRect(bar.left, bar.top, bar.right - bar.left, bar.bottom - bar.top, radius);
  context.fill();
  context.restore();
}
