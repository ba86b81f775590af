import type { EyeRig } from './face_rig.js';

/** How far above the lids' corner line (in eye lengths) the lid skin starts to stretch over the eye. */
const LID_REACH = 0.55;

function lidAt(points: readonly [number, number][], length: number, u: number): number {
  // The lid runs from the corner (0, 0) through its two points to the other corner (length, 0).
  const xs = [0, points[0][0], points[1][0], length];
  const vs = [0, points[0][1], points[1][1], 0];
  for (let k = 0; k < 3; k++)
    if (u <= xs[k + 1]) {
      const span = xs[k + 1] - xs[k];
      return span > 1e-6 ? vs[k] + ((vs[k + 1] - vs[k]) * (u - xs[k])) / span : vs[k + 1];
    }
  return 0;
}

/**
 * How far back along the eye's normal the photo's pixel lies for a shown point `v` below the corner line,
 * with the lid `closed` from 0 (as in the photo) to 1 (shut): the upper lid's skin slides down over the eye.
 */
export function lidShift(upper: number, lower: number, top: number, v: number, closed: number): number {
  if (closed <= 0 || lower - upper < 1e-3 || v < top || v > lower) return 0;
  const lid = upper + closed * (lower - upper);
  if (v <= lid) return top + ((v - top) * (upper - top)) / Math.max(1e-6, lid - top) - v;
  return upper + ((v - lid) * (lower - upper)) / Math.max(1e-6, lower - lid) - v;
}

/** The box of the picture an eye's blink may change: left, top, right, bottom. */
export function eyeBox(eye: EyeRig): [number, number, number, number] {
  const reach = LID_REACH * eye.length;
  const corners: [number, number][] = [];
  for (const u of [0, eye.length])
    for (const v of [-reach, eye.length * 0.5]) {
      corners.push([
        eye.corner[0] + eye.axis[0] * u + eye.normal[0] * v,
        eye.corner[1] + eye.axis[1] * u + eye.normal[1] * v,
      ]);
    }
  const xs = corners.map((c) => c[0]);
  const ys = corners.map((c) => c[1]);
  return [
    Math.floor(Math.min(...xs)),
    Math.floor(Math.min(...ys)),
    Math.ceil(Math.max(...xs)),
    Math.ceil(Math.max(...ys)),
  ];
}

/** Adds the blink's shift at the photo point (x, y) to `out`; answers how near the point is to the closed lid's edge. */
export function blinkShift(eye: EyeRig, closed: number, x: number, y: number, out: [number, number]): number {
  if (closed <= 0) return 0;
  const dx = x - eye.corner[0];
  const dy = y - eye.corner[1];
  const u = dx * eye.axis[0] + dy * eye.axis[1];
  if (u <= 0 || u >= eye.length) return 0;
  const v = dx * eye.normal[0] + dy * eye.normal[1];
  const upper = lidAt(eye.upper, eye.length, u);
  const lower = lidAt(eye.lower, eye.length, u);
  const shift = lidShift(upper, lower, -LID_REACH * eye.length, v, closed);
  out[0] += eye.normal[0] * shift;
  out[1] += eye.normal[1] * shift;
  const lid = upper + closed * (lower - upper);
  return closed * Math.max(0, 1 - Math.abs(v - lid) / 1.2);
}
