/** A point of a box: -1 is the left or top edge, 0 the centre, 1 the right or bottom edge. */
export interface Alignment {
  x: number;
  y: number;
}

export const Alignment = {
  topLeft: { x: -1, y: -1 },
  topCenter: { x: 0, y: -1 },
  topRight: { x: 1, y: -1 },
  centerLeft: { x: -1, y: 0 },
  center: { x: 0, y: 0 },
  centerRight: { x: 1, y: 0 },
  bottomLeft: { x: -1, y: 1 },
  bottomCenter: { x: 0, y: 1 },
  bottomRight: { x: 1, y: 1 },
} satisfies Record<string, Alignment>;

/** A linear gradient from `begin` to `end` of the box it paints. */
export interface LinearGradient {
  colors: readonly string[];
  begin?: Alignment;
  end?: Alignment;
  /** Positions of the colours from 0 to 1; evenly spread when absent. */
  stops?: readonly number[];
  /** Turns the gradient about the box's centre, in radians, clockwise. */
  rotation?: number;
}

export function gradientStops(gradient: LinearGradient): number[] {
  const { colors, stops } = gradient;
  if (stops && stops.length === colors.length) return [...stops];
  if (colors.length < 2) return colors.map(() => 0);
  return colors.map((_, i) => i / (colors.length - 1));
}

/** The gradient's begin and end points in a box of the given size, before rotation. */
export function gradientPoints(
  gradient: LinearGradient,
  width: number,
  height: number,
): { x1: number; y1: number; x2: number; y2: number } {
  const begin = gradient.begin ?? Alignment.centerLeft;
  const end = gradient.end ?? Alignment.centerRight;
  return {
    x1: ((begin.x + 1) / 2) * width,
    y1: ((begin.y + 1) / 2) * height,
    x2: ((end.x + 1) / 2) * width,
    y2: ((end.y + 1) / 2) * height,
  };
}

/**
 * The gradient as a CSS `linear-gradient` over a box of the given size, with the colours placed exactly
 * between the begin and end points (CSS measures its line differently, so the stops are moved onto it).
 */
export function linearGradientCss(gradient: LinearGradient, width: number, height: number): string {
  const w = width > 0 ? width : 1;
  const h = height > 0 ? height : 1;
  const cx = w / 2;
  const cy = h / 2;
  const points = gradientPoints(gradient, w, h);
  // A rotation turns the begin and end points about the box's centre.
  const rotation = gradient.rotation ?? 0;
  const turn = (x: number, y: number): [number, number] => [
    cx + (x - cx) * Math.cos(rotation) - (y - cy) * Math.sin(rotation),
    cy + (x - cx) * Math.sin(rotation) + (y - cy) * Math.cos(rotation),
  ];
  const [x1, y1] = turn(points.x1, points.y1);
  const [x2, y2] = turn(points.x2, points.y2);
  const length = Math.hypot(x2 - x1, y2 - y1) || 1;
  const ux = (x2 - x1) / length;
  const uy = (y2 - y1) / length;
  // CSS angles start at "to top" and turn clockwise; its gradient line runs through the centre.
  const angle = (Math.atan2(ux, -uy) * 180) / Math.PI;
  const lineLength = Math.abs(w * ux) + Math.abs(h * uy);
  const along = (x: number, y: number) => (x - cx) * ux + (y - cy) * uy + lineLength / 2;
  const start = along(x1, y1);
  const finish = along(x2, y2);
  const stops = gradientStops(gradient);
  const parts = gradient.colors.map((color, i) => {
    const at = start + (finish - start) * stops[i];
    return `${color} ${Number(((at / lineLength) * 100).toFixed(3))}%`;
  });
  return `linear-gradient(${Number(angle.toFixed(3))}deg, ${parts.join(', ')})`;
}
