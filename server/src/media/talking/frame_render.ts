/*
 * Draws a video frame by warping the photo backwards: for a shown pixel it works out which photo
 * point to read, then samples the colour there. Each face's pose is first prepared into its turn,
 * an optional mouth spline and the box it can affect. Shifts from all faces are summed on a coarse
 * grid and interpolated per pixel, and the blink is added to the resulting photo point. The inside
 * of the mouth is painted last, over the warped lips, by mapping the posed lip landmarks forwards
 * to the screen.
 */
import { blinkShift, eyeBox } from './eye_blink.js';
import { MAX_GAP, posedLandmarks, warpControls, type FaceRig } from './face_rig.js';
import { insidePolygon } from './polygon.js';
import type { MouthShape } from './mouth_track.js';
import { evaluateThinPlate, fitThinPlate, type ThinPlate } from './thin_plate.js';

/** One face in one frame. */
export interface FacePose {
  shape: MouthShape;
  /** 0 open eyes to 1 shut. */
  blink: number;
  /** Head turn in radians and scale about the rig's pivot. */
  angle: number;
  /**
   * Must not be zero, as the backward mapping divides by it; above 1 the head is shown larger.
   */
  scale: number;
}

/** A photo at the video's size with its faces, as every frame starts from it. */
export interface Scene {
  width: number;
  height: number;
  /** RGB, 3 bytes a pixel. */
  base: Uint8Array;
  rigs: FaceRig[];
}

/** Head motion fades out from the face's ellipse (1) to this multiple of it, where the photo stays still. */
const HEAD_REACH = 1.35;
/**
 * Inside this multiple of the ellipse the head turns rigidly, with full weight.
 */
const HEAD_FULL = 0.95;
/**
 * Pixels between the points where the shift is computed exactly; the pixels between them are
 * interpolated, which saves most of the spline evaluations.
 */
const GRID = 3;

/**
 * Clamped ease from 0 at `edge0` to 1 at `edge1`, flat at both ends so a fade leaves no crease.
 * With edges 0.95 and 1.35, x = 1.15 gives t = 0.5 and the result 0.5.
 */
const smooth = (edge0: number, edge1: number, x: number) => {
  const t = Math.min(1, Math.max(0, (x - edge0) / (edge1 - edge0)));
  return t * t * (3 - 2 * t);
};

interface Prepared {
  rig: FaceRig;
  pose: FacePose;
  spline: ThinPlate | null;
  box: [number, number, number, number];
  cos: number;
  sin: number;
}

function prepare(scene: Scene, rig: FaceRig, pose: FacePose): Prepared {
  // The larger radius is used for both directions, so the box holds the faded ellipse however the
  // face is tilted.
  const reach = HEAD_REACH * Math.max(rig.radii[0], rig.radii[1]);
  const box: [number, number, number, number] = [
    Math.max(0, Math.floor(rig.centre[0] - reach)),
    Math.max(0, Math.floor(rig.centre[1] - reach)),
    Math.min(scene.width, Math.ceil(rig.centre[0] + reach)),
    Math.min(scene.height, Math.ceil(rig.centre[1] + reach)),
  ];
  // Stays null for a mouth that may not move or is practically closed; that skips both the lip
  // warp and the painting of the mouth's inside.
  let spline: ThinPlate | null = null;
  if (rig.mouth && pose.shape.open > 0.003) {
    const { controls, values } = warpControls(rig, pose.shape);
    spline = fitThinPlate(controls, values, 1e-7);
  }
  // The angle is negated because the warp runs from the shown point back to the photo.
  return { rig, pose, spline, box, cos: Math.cos(-pose.angle), sin: Math.sin(-pose.angle) };
}

/** The face's ellipse radius of a point: 1 on its border. */
function ellipseRadius(rig: FaceRig, x: number, y: number): number {
  const dx = x - rig.centre[0];
  const dy = y - rig.centre[1];
  const a = (dx * rig.right[0] + dy * rig.right[1]) / rig.radii[0];
  const b = (dx * rig.down[0] + dy * rig.down[1]) / rig.radii[1];
  return Math.sqrt(a * a + b * b);
}

/**
 * Reused for each spline evaluation to avoid an allocation per grid point; its content is valid
 * only until the next evaluation.
 */
const scratch: [number, number] = [0, 0];

/** Adds one face's backward shift (shown point to photo point) at (x, y) to `out`. */
function faceShift(face: Prepared, x: number, y: number, out: [number, number]): void {
  const { rig, pose } = face;
  const rho = ellipseRadius(rig, x, y);
  if (rho >= HEAD_REACH) return;
  const weight = 1 - smooth(HEAD_FULL, HEAD_REACH, rho);
  const px = x - rig.pivot[0];
  const py = y - rig.pivot[1];
  const hx = rig.pivot[0] + (face.cos * px - face.sin * py) / pose.scale;
  const hy = rig.pivot[1] + (face.sin * px + face.cos * py) / pose.scale;
  // Blends between staying put and the full head motion. At 1.15 radii the weight is 0.5, so the
  // point moves half way.
  const qx = x + weight * (hx - x);
  const qy = y + weight * (hy - y);
  out[0] += qx - x;
  out[1] += qy - y;
  // The spline is evaluated at the point with the head motion already undone, because its controls
  // lie on the unturned face. Its share fades to zero at 1.05, so stopping there leaves no seam.
  if (face.spline && rho < 1.05) {
    evaluateThinPlate(face.spline, qx, qy, scratch);
    const fade = 1 - smooth(0.9, 1.05, rho);
    out[0] += scratch[0] * fade;
    out[1] += scratch[1] * fade;
  }
}

function sample(
  base: Uint8Array,
  width: number,
  height: number,
  x: number,
  y: number,
  out: Uint8Array,
  at: number,
) {
  // Stopping just short of the last column keeps the right-hand neighbour inside the picture: at
  // width 100 the limit is 98.999, so x0 is 98 and its neighbour 99. Rows work the same way.
  const cx = Math.min(width - 1.001, Math.max(0, x));
  const cy = Math.min(height - 1.001, Math.max(0, y));
  const x0 = Math.floor(cx);
  const y0 = Math.floor(cy);
  const fx = cx - x0;
  const fy = cy - y0;
  const i00 = (y0 * width + x0) * 3;
  const i10 = i00 + 3;
  const i01 = i00 + width * 3;
  const i11 = i01 + 3;
  for (let c = 0; c < 3; c++) {
    const top = base[i00 + c] + (base[i10 + c] - base[i00 + c]) * fx;
    const bottom = base[i01 + c] + (base[i11 + c] - base[i01 + c]) * fx;
    // Storing into a byte array drops the fraction, so adding 0.5 rounds to nearest.
    out[at + c] = top + (bottom - top) * fy + 0.5;
  }
}

/** Draws the frame of `poses` (one per rig) into `out` (RGB of the scene's size). */
export function renderFrame(scene: Scene, poses: readonly FacePose[], out: Uint8Array): void {
  const { width, height, base } = scene;
  out.set(base);
  // Poses are matched to rigs by index, so there must be one for each rig.
  const faces = scene.rigs.map((rig, i) => prepare(scene, rig, poses[i]));
  // Where boxes overlap, the first face to reach a pixel draws it and later ones skip it.
  const done = new Uint8Array(width * height);
  const shift: [number, number] = [0, 0];
  for (const face of faces) {
    const [left, top, right, bottom] = face.box;
    // The two extra points give the last pixels a right-hand neighbour to interpolate with. A box
    // 100 wide gets 36 points, while its last pixel, at offset 99, reads points 33 and 34.
    const gw = Math.ceil((right - left) / GRID) + 2;
    const gh = Math.ceil((bottom - top) / GRID) + 2;
    const grid = new Float32Array(gw * gh * 2);
    for (let gy = 0; gy < gh; gy++)
      for (let gx = 0; gx < gw; gx++) {
        shift[0] = 0;
        shift[1] = 0;
        // Summing over all faces makes the shift at a pixel independent of which face's box draws
        // it.
        for (const other of faces) faceShift(other, left + gx * GRID, top + gy * GRID, shift);
        grid[(gy * gw + gx) * 2] = shift[0];
        grid[(gy * gw + gx) * 2 + 1] = shift[1];
      }
    const eyes = face.pose.blink > 0 ? face.rig.eyes.map((eye) => ({ eye, box: eyeBox(eye) })) : [];
    for (let y = top; y < bottom; y++) {
      const gy = (y - top) / GRID;
      const y0 = Math.floor(gy);
      const fy = gy - y0;
      for (let x = left; x < right; x++) {
        const index = y * width + x;
        if (done[index]) continue;
        done[index] = 1;
        const gx = (x - left) / GRID;
        const x0 = Math.floor(gx);
        const fx = gx - x0;
        const g = (y0 * gw + x0) * 2;
        const g2 = g + gw * 2;
        const dx =
          (grid[g] * (1 - fx) + grid[g + 2] * fx) * (1 - fy) + (grid[g2] * (1 - fx) + grid[g2 + 2] * fx) * fy;
        const dy =
          (grid[g + 1] * (1 - fx) + grid[g + 3] * fx) * (1 - fy) +
          (grid[g2 + 1] * (1 - fx) + grid[g2 + 3] * fx) * fy;
        // The pixel already holds the photo's colour from the initial copy; with a blink under way
        // it must still go on, since the lids can move it.
        if (dx === 0 && dy === 0 && eyes.length === 0) continue;
        // From here `shift` holds an absolute photo point, no longer an offset; the blink adjusts
        // it in place.
        shift[0] = x + dx;
        shift[1] = y + dy;
        let lash = 0;
        for (const { eye, box } of eyes)
          if (shift[0] >= box[0] && shift[0] <= box[2] && shift[1] >= box[1] && shift[1] <= box[3])
            lash = Math.max(lash, blinkShift(eye, face.pose.blink, shift[0], shift[1], shift));
        sample(base, width, height, shift[0], shift[1], out, index * 3);
        if (lash > 0) for (let c = 0; c < 3; c++) out[index * 3 + c] = out[index * 3 + c] * (1 - 0.45 * lash);
      }
    }
    if (face.spline) paintMouth(scene, face, out);
  }
}

/** Where the head's motion shows a photo point. */
function shown(face: Prepared, x: number, y: number): [number, number] {
  const { pivot } = face.rig;
  const px = x - pivot[0];
  const py = y - pivot[1];
  // The inverse of faceShift's turn: cos(a), sin(a) with a the pose's angle.
  const s = face.pose.scale;
  // Uses the transposed rotation and multiplies by the scale where faceShift divides. It leaves
  // out the fade, so it matches the warp only where the head moves with full weight.
  return [pivot[0] + s * (face.cos * px + face.sin * py), pivot[1] + s * (-face.sin * px + face.cos * py)];
}

/** Fills the parted lips with the mouth's dark inside and a band of upper teeth. */
function paintMouth(scene: Scene, face: Prepared, out: Uint8Array): void {
  const { rig } = face;
  const posed = posedLandmarks(rig, face.pose.shape);
  const polygon = [60, 61, 62, 63, 64, 65, 66, 67].map((i) => shown(face, posed[2 * i], posed[2 * i + 1]));
  const upper = [60, 61, 62, 63, 64].map((i) => shown(face, posed[2 * i], posed[2 * i + 1]));
  const xs = polygon.map((p) => p[0]);
  const ys = polygon.map((p) => p[1]);
  const left = Math.max(0, Math.floor(Math.min(...xs)));
  const right = Math.min(scene.width - 1, Math.ceil(Math.max(...xs)));
  const top = Math.max(0, Math.floor(Math.min(...ys)));
  const bottom = Math.min(scene.height - 1, Math.ceil(Math.max(...ys)));
  const centre: [number, number] = [(upper[0][0] + upper[4][0]) / 2, (upper[0][1] + upper[4][1]) / 2];
  const half = rig.mouthWidth / 2;
  const gap = face.pose.shape.open * MAX_GAP * rig.mouthWidth;
  // For a mouth 100 pixels wide, fully open, the gap is 32 and the depth is min(13.44, 9) = 9;
  // half open it is min(6.72, 9) = 6.72.
  const teethDepth = Math.min(gap * 0.42, rig.mouthWidth * 0.09);
  const across = (p: readonly [number, number]) =>
    (p[0] - centre[0]) * rig.right[0] + (p[1] - centre[1]) * rig.right[1];
  const along = (p: readonly [number, number]) =>
    (p[0] - centre[0]) * rig.down[0] + (p[1] - centre[1]) * rig.down[1];
  const lipLine = upper.map((p) => [across(p), along(p)] as const);
  // Height of the upper inner lip at `a`, interpolated between landmarks; beyond either end the
  // nearest segment is extended.
  const upperAt = (a: number) => {
    for (let k = 0; k < lipLine.length - 1; k++)
      if (a <= lipLine[k + 1][0] || k === lipLine.length - 2) {
        const [a0, v0] = lipLine[k];
        const [a1, v1] = lipLine[k + 1];
        return a1 - a0 > 1e-6 ? v0 + ((v1 - v0) * (a - a0)) / (a1 - a0) : v0;
      }
    return 0;
  };
  for (let y = top; y <= bottom; y++)
    for (let x = left; x <= right; x++) {
      let cover = 0;
      // Four sample points per pixel soften the edge: with two of them inside the lips, cover is
      // 0.5 and the paint is mixed half and half.
      for (const [ox, oy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ])
        if (insidePolygon(polygon, x + ox, y + oy)) cover += 0.25;
      if (cover === 0) continue;
      const p: [number, number] = [x + 0.5, y + 0.5];
      const a = across(p);
      const side = Math.min(1, Math.abs(a) / half);
      const depth = along(p) - upperAt(a);
      // The teeth's lower edge curves up towards the corners: at side 0.5 the band keeps 75% of
      // its depth, and from 0.8 on there are no teeth.
      const isTooth = depth < teethDepth * (1 - side * side) && side < 0.8;
      const colour = isTooth ? rig.teeth : rig.cavity;
      // Teeth darken towards the corners and their lower edge; the cavity is darkest in the middle.
      const shade = isTooth
        ? (1 - 0.45 * side) * (1 - (0.2 * Math.max(0, depth)) / Math.max(1, teethDepth))
        : 1 - 0.3 * (1 - side);
      const index = (y * scene.width + x) * 3;
      for (let c = 0; c < 3; c++) out[index + c] = out[index + c] * (1 - cover) + colour[c] * shade * cover;
    }
}
