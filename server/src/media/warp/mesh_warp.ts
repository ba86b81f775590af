import type { Point } from '../faces.js';
import { delaunay, type Triangle } from './delaunay.js';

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
 * Draws `source` into `target` so that each point `from[i]` of the source lands on `to[i]` of the target:
 * every triangle of the mesh over `to` carries the affine map of its three corners (a piecewise-affine
 * warp). Pixels of the target outside the mesh are left as they were. The mesh defaults to the Delaunay
 * triangles of `to`; pass it to keep one mesh over many frames.
 */
export function warpMesh(
  source: RgbaImage,
  from: readonly Point[],
  target: RgbaImage,
  to: readonly Point[],
  triangles: readonly Triangle[] = delaunay(to),
): void {
  if (from.length !== to.length) throw new Error('the two point lists differ in length');
  const colour = [0, 0, 0, 0];
  for (const [a, b, c] of triangles) {
    const [p0, p1, p2] = [to[a], to[b], to[c]];
    const det = (p1.x - p0.x) * (p2.y - p0.y) - (p2.x - p0.x) * (p1.y - p0.y);
    if (Math.abs(det) < 1e-9) continue;
    const [s0, s1, s2] = [from[a], from[b], from[c]];
    const left = Math.max(0, Math.floor(Math.min(p0.x, p1.x, p2.x)));
    const right = Math.min(target.width - 1, Math.ceil(Math.max(p0.x, p1.x, p2.x)));
    const top = Math.max(0, Math.floor(Math.min(p0.y, p1.y, p2.y)));
    const bottom = Math.min(target.height - 1, Math.ceil(Math.max(p0.y, p1.y, p2.y)));
    const edge = -1e-6;
    for (let y = top; y <= bottom; y++) {
      for (let x = left; x <= right; x++) {
        // Barycentric weights of the pixel in the target triangle.
        const l1 = ((x - p0.x) * (p2.y - p0.y) - (p2.x - p0.x) * (y - p0.y)) / det;
        const l2 = ((p1.x - p0.x) * (y - p0.y) - (x - p0.x) * (p1.y - p0.y)) / det;
        const l0 = 1 - l1 - l2;
        if (l0 < edge || l1 < edge || l2 < edge) continue;
        sampleBilinear(source, l0 * s0.x + l1 * s1.x + l2 * s2.x, l0 * s0.y + l1 * s1.y + l2 * s2.y, colour);
        const i = (y * target.width + x) * 4;
        for (let k = 0; k < 4; k++) target.data[i + k] = Math.round(colour[k]);
      }
    }
  }
}
