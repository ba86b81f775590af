import type { MouthShape } from './mouth_track.js';

type Vec = [number, number];

/** The lids of one eye, in the eye's own axes: `u` from its outer to its inner corner, `v` down. */
export interface EyeRig {
  corner: Vec;
  axis: Vec;
  normal: Vec;
  length: number;
  /** Lid heights (v) at the two inner points of each lid, with their u. */
  upper: [Vec, Vec];
  lower: [Vec, Vec];
}

/** What the renderer needs of one face, in the video's pixels. */
export interface FaceRig {
  /** The 68 landmarks, x and y interleaved. */
  landmarks: number[];
  /** Whether the mouth may move: false when its landmarks show it open in the photo. */
  mouth: boolean;
  down: Vec;
  right: Vec;
  mouthWidth: number;
  /** The face's ellipse: the warp's fixed border, beyond which nothing moves. */
  centre: Vec;
  radii: Vec;
  /** The point the head turns about, under the chin. */
  pivot: Vec;
  eyes: [EyeRig, EyeRig];
  /** The mouth's inside, coloured from the photo. */
  cavity: [number, number, number];
  teeth: [number, number, number];
}

/** A mouth open by more than this (inner-lip gap over mouth width) in the photo is left as it is. */
export const OPEN_IN_PHOTO = 0.15;
/** The inner-lip gap of a fully open mouth, over the mouth's width. */
export const MAX_GAP = 0.32;

const pt = (lm: readonly number[], i: number): Vec => [lm[2 * i], lm[2 * i + 1]];
const sub = (a: Vec, b: Vec): Vec => [a[0] - b[0], a[1] - b[1]];
const dot = (a: Vec, b: Vec) => a[0] * b[0] + a[1] * b[1];
const norm = (a: Vec) => Math.hypot(a[0], a[1]);
const mean = (points: Vec[]): Vec => [
  points.reduce((s, p) => s + p[0], 0) / points.length,
  points.reduce((s, p) => s + p[1], 0) / points.length,
];

/** The mouth's opening in landmark units: inner-lip gap over mouth width. */
export function mouthOpening(landmarks: readonly number[]): number {
  const width = norm(sub(pt(landmarks, 54), pt(landmarks, 48)));
  const gap =
    [61, 62, 63].reduce((sum, i, k) => sum + norm(sub(pt(landmarks, 67 - k), pt(landmarks, i))), 0) / 3;
  return width > 0 ? gap / width : 0;
}

/** Eye opening: the lids' mean gap over the eye's width (both eyes averaged). */
export function eyeOpening(landmarks: readonly number[]): number {
  const eye = (a: number, b: number, u1: number, u2: number, l1: number, l2: number) =>
    (norm(sub(pt(landmarks, u1), pt(landmarks, l1))) + norm(sub(pt(landmarks, u2), pt(landmarks, l2)))) /
    (2 * Math.max(1e-6, norm(sub(pt(landmarks, b), pt(landmarks, a)))));
  return (eye(36, 39, 37, 38, 41, 40) + eye(42, 45, 43, 44, 47, 46)) / 2;
}

function eyeRig(
  lm: readonly number[],
  a: number,
  b: number,
  up: [number, number],
  low: [number, number],
  down: Vec,
): EyeRig {
  const corner = pt(lm, a);
  const span = sub(pt(lm, b), corner);
  const length = Math.max(1, norm(span));
  const axis: Vec = [span[0] / length, span[1] / length];
  let normal: Vec = [-axis[1], axis[0]];
  if (dot(normal, down) < 0) normal = [-normal[0], -normal[1]];
  const local = (i: number): Vec => {
    const d = sub(pt(lm, i), corner);
    return [dot(d, axis), dot(d, normal)];
  };
  return {
    corner,
    axis,
    normal,
    length,
    upper: [local(up[0]), local(up[1])],
    lower: [local(low[0]), local(low[1])],
  };
}

/** Reads a colour of the picture (RGB, 3 bytes a pixel) averaged around a point. */
function colourAt(rgb: Uint8Array, width: number, height: number, at: Vec, radius: number): Vec3 {
  const sum: Vec3 = [0, 0, 0];
  let count = 0;
  const r = Math.max(1, Math.round(radius));
  for (let y = Math.round(at[1]) - r; y <= Math.round(at[1]) + r; y++)
    for (let x = Math.round(at[0]) - r; x <= Math.round(at[0]) + r; x++) {
      if (x < 0 || y < 0 || x >= width || y >= height) continue;
      const i = (y * width + x) * 3;
      sum[0] += rgb[i];
      sum[1] += rgb[i + 1];
      sum[2] += rgb[i + 2];
      count++;
    }
  return count ? [sum[0] / count, sum[1] / count, sum[2] / count] : [128, 128, 128];
}
type Vec3 = [number, number, number];

/** The rig of a face from its 68 landmarks (in the video's pixels) and the picture it is in. */
export function faceRig(
  landmarks: readonly number[],
  rgb: Uint8Array,
  width: number,
  height: number,
): FaceRig {
  const lm = [...landmarks];
  const eyes = mean([pt(lm, 36), pt(lm, 39), pt(lm, 42), pt(lm, 45)]);
  const chin = pt(lm, 8);
  const along = sub(chin, eyes);
  const faceLength = Math.max(1, norm(along));
  const down: Vec = [along[0] / faceLength, along[1] / faceLength];
  const right: Vec = [down[1], -down[0]];
  const jawWidth = Math.abs(dot(sub(pt(lm, 16), pt(lm, 0)), right));
  const mouthWidth = Math.max(1, norm(sub(pt(lm, 54), pt(lm, 48))));
  const brows = mean([pt(lm, 19), pt(lm, 24)]);
  const centre = mean([brows, chin, pt(lm, 0), pt(lm, 16)]);
  const radii: Vec = [Math.max(jawWidth * 0.78, 8), Math.max(norm(sub(chin, brows)) * 0.85, 8)];
  const pivot: Vec = [chin[0] + down[0] * faceLength * 0.4, chin[1] + down[1] * faceLength * 0.4];
  const lip = mean([pt(lm, 51), pt(lm, 57), pt(lm, 50), pt(lm, 52), pt(lm, 58), pt(lm, 56)]);
  const lipColour = colourAt(rgb, width, height, lip, mouthWidth * 0.06);
  const skin = colourAt(
    rgb,
    width,
    height,
    mean([pt(lm, 2), pt(lm, 31), pt(lm, 14), pt(lm, 35)]),
    mouthWidth * 0.1,
  );
  const light = Math.min(1.1, Math.max(0.45, (0.3 * skin[0] + 0.59 * skin[1] + 0.11 * skin[2]) / 170));
  return {
    landmarks: lm,
    mouth: mouthOpening(lm) <= OPEN_IN_PHOTO,
    down,
    right,
    mouthWidth,
    centre,
    radii,
    pivot,
    eyes: [eyeRig(lm, 36, 39, [37, 38], [41, 40], down), eyeRig(lm, 42, 45, [43, 44], [47, 46], down)],
    cavity: [lipColour[0] * 0.28, lipColour[1] * 0.18, lipColour[2] * 0.2],
    // Teeth: an ivory between the skin and white, as bright as the face is lit.
    teeth: [
      Math.min(255, (0.4 * skin[0] + 0.6 * 228) * light),
      Math.min(255, (0.4 * skin[1] + 0.6 * 220) * light),
      Math.min(255, (0.4 * skin[2] + 0.6 * 200) * light),
    ],
  };
}

/** How far each jaw point (3 to 13) follows the lower lip down. */
const JAW_FOLLOW = [0.05, 0.2, 0.42, 0.62, 0.76, 0.82, 0.76, 0.62, 0.42, 0.2, 0.05];
const UPPER_LIP = [49, 50, 51, 52, 53, 61, 62, 63];
const LOWER_LIP = [55, 56, 57, 58, 59, 65, 66, 67];
const CORNERS = [48, 54, 60, 64];
/** Points that never move with the mouth: brows, eyes, nose and the upper jaw. */
const ANCHORS = [0, 1, 2, 14, 15, 16, ...Array.from({ length: 31 }, (_, i) => 17 + i)];
const RING = 16;

/** The landmarks of the face with its mouth in `shape` (x and y interleaved). */
export function posedLandmarks(rig: FaceRig, shape: MouthShape): number[] {
  const lm = [...rig.landmarks];
  if (!rig.mouth) return lm;
  const drop = shape.open * MAX_GAP * rig.mouthWidth;
  const centre = mean([pt(lm, 48), pt(lm, 54)]);
  const half = rig.mouthWidth / 2;
  // Spread lips widen a little; rounded ones pull in further.
  const stretch = 1 + (shape.wide > 0 ? 0.1 : 0.18) * shape.wide;
  const move = (i: number, downBy: number) => {
    const p = pt(lm, i);
    const across = dot(sub(p, centre), rig.right);
    const shift = across * (stretch - 1);
    lm[2 * i] = p[0] + rig.down[0] * downBy + rig.right[0] * shift;
    lm[2 * i + 1] = p[1] + rig.down[1] * downBy + rig.right[1] * shift;
  };
  const bell = (i: number) => {
    const across = dot(sub(pt(rig.landmarks, i), centre), rig.right) / half;
    return 1 - 0.5 * Math.min(1, across * across);
  };
  for (const i of UPPER_LIP) move(i, -0.18 * drop * bell(i));
  for (const i of LOWER_LIP) move(i, 0.82 * drop * bell(i));
  for (const i of CORNERS) move(i, 0.3 * drop);
  JAW_FOLLOW.forEach((follow, k) => move(3 + k, follow * 0.55 * drop));
  return lm;
}

/** The fixed border of the warp: points on the face's ellipse. */
export function ringPoints(rig: FaceRig, scale = 1): number[] {
  const out: number[] = [];
  for (let k = 0; k < RING; k++) {
    const angle = (2 * Math.PI * k) / RING;
    const a = Math.cos(angle) * rig.radii[0] * scale;
    const b = Math.sin(angle) * rig.radii[1] * scale;
    out.push(
      rig.centre[0] + rig.right[0] * a + rig.down[0] * b,
      rig.centre[1] + rig.right[1] * a + rig.down[1] * b,
    );
  }
  return out;
}

/**
 * The warp's controls for a pose: where each point is shown (`controls`) and how far back in the photo its
 * pixels come from (`values`, photo minus shown). Anchors and the ring stay where they are.
 */
export function warpControls(rig: FaceRig, shape: MouthShape): { controls: number[]; values: number[] } {
  const posed = posedLandmarks(rig, shape);
  const controls: number[] = [];
  const values: number[] = [];
  const moving = [...UPPER_LIP, ...LOWER_LIP, ...CORNERS, ...JAW_FOLLOW.map((_, k) => 3 + k)];
  for (const i of [...moving, ...ANCHORS]) {
    controls.push(posed[2 * i], posed[2 * i + 1]);
    values.push(rig.landmarks[2 * i] - posed[2 * i], rig.landmarks[2 * i + 1] - posed[2 * i + 1]);
  }
  const ring = ringPoints(rig);
  for (let k = 0; k < ring.length; k++) {
    controls.push(ring[k]);
    values.push(0);
  }
  return { controls, values };
}
