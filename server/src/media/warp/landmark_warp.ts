import type { Point } from '../faces.js';
import { evaluateThinPlate, fitThinPlate } from '../talking/thin_plate.js';

/** A picture as raw RGBA bytes, four a pixel, row after row. */
export interface RgbaImage {
  data: Uint8Array;
  width: number;
  height: number;
}

export function blankImage(width: number, height: number): RgbaImage {
  return { data: new Uint8Array(width * height * 4), width, height };
}

/** The picture's colour at a point between pixels, from its four neighbours; clamped at the edges. */
export function sampleBilinear(image: RgbaImage, x: number, y: number, out: number[]): void {
  const { data, width, height } = image;
  const cx = Math.min(width - 1, Math.max(0, x));
  const cy = Math.min(height - 1, Math.max(0, y));
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const x1 = Math.min(width - 1, x0 + 1);
  const y1 = Math.min(height - 1, y0 + 1);
  const fx = cx - x0;
  const fy = cy - y0;
  const i00 = (y0 * width + x0) * 4;
  const i10 = (y0 * width + x1) * 4;
  const i01 = (y1 * width + x0) * 4;
  const i11 = (y1 * width + x1) * 4;
  for (let c = 0; c < 4; c++) {
    const top = data[i00 + c] + (data[i10 + c] - data[i00 + c]) * fx;
    const bottom = data[i01 + c] + (data[i11 + c] - data[i01 + c]) * fx;
    out[c] = top + (bottom - top) * fy;
  }
}

/**
 * Draws `source` into `target` so that each point `from[i]` of the source lands on `to[i]` of the target,
 * and everything between follows the smoothest map through them (a thin-plate spline). Only the target's
 * pixels whose weight in `only` is above 0 are drawn, when it is given.
 */
export function warpByLandmarks(
  source: RgbaImage,
  from: readonly Point[],
  target: RgbaImage,
  to: readonly Point[],
  only?: Float32Array,
): void {
  if (from.length !== to.length) throw new Error('the two point lists differ in length');
  // Backwards: for each pixel drawn, where in the source it comes from.
  const spline = fitThinPlate(
    to.flatMap((p) => [p.x, p.y]),
    from.flatMap((p) => [p.x, p.y]),
  );
  const at: [number, number] = [0, 0];
  const colour = [0, 0, 0, 0];
  for (let y = 0; y < target.height; y++) {
    for (let x = 0; x < target.width; x++) {
      const p = y * target.width + x;
      if (only && !(only[p] > 0)) continue;
      evaluateThinPlate(spline, x, y, at);
      sampleBilinear(source, at[0], at[1], colour);
      for (let c = 0; c < 4; c++) target.data[p * 4 + c] = Math.round(colour[c]);
    }
  }
}
