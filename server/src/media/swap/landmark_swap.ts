import type { FaceShape, Point } from '../faces.js';
import { blankImage, warpByLandmarks, type RgbaImage } from '../warp/landmark_warp.js';
import { matchColour } from './colour_match.js';
import { featheredMask } from './face_mask.js';

const JAW = Array.from({ length: 17 }, (_, i) => i);
const BROWS_BACK = Array.from({ length: 10 }, (_, i) => 26 - i);
const centre = (points: Point[]) => ({
  x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
  y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
});

/** The brows moved away from their eye by half the way: the outline holds the brows and a strip of forehead. */
function raisedBrows(landmarks: Point[]): Point[] {
  const eyes = [centre(landmarks.slice(36, 42)), centre(landmarks.slice(42, 48))];
  return landmarks.slice(17, 27).map((brow, i) => {
    const eye = eyes[i < 5 ? 0 : 1];
    return { x: brow.x + (brow.x - eye.x) / 2, y: brow.y + (brow.y - eye.y) / 2 };
  });
}

/** The 68 landmarks and the raised brows: the points the warp carries from one face onto the other. */
export function meshPoints(landmarks: Point[]): Point[] {
  return [...landmarks, ...raisedBrows(landmarks)];
}

/**
 * The face's outline: along the jaw, then back along the raised brows, drawn in a little towards the middle
 * so that the hair and the background beside the cheeks stay out of it.
 */
export function faceOutline(landmarks: Point[]): Point[] {
  const raised = raisedBrows(landmarks);
  const outline = [...JAW.map((i) => landmarks[i]), ...BROWS_BACK.map((i) => raised[i - 17])];
  const middle = centre(outline);
  return outline.map((p) => ({
    x: middle.x + (p.x - middle.x) * 0.97,
    y: middle.y + (p.y - middle.y) * 0.97,
  }));
}

/** The part of a picture that a face's outline covers, a few pixels wider, within the picture. */
export function outlineRegion(landmarks: Point[], width: number, height: number) {
  const outline = faceOutline(landmarks);
  const left = Math.max(0, Math.floor(Math.min(...outline.map((p) => p.x))) - 2);
  const top = Math.max(0, Math.floor(Math.min(...outline.map((p) => p.y))) - 2);
  const right = Math.min(width, Math.ceil(Math.max(...outline.map((p) => p.x))) + 3);
  const bottom = Math.min(height, Math.ceil(Math.max(...outline.map((p) => p.y))) + 3);
  return { left, top, width: Math.max(1, right - left), height: Math.max(1, bottom - top) };
}

function copyRegion(image: RgbaImage, region: { left: number; top: number; width: number; height: number }) {
  const patch = blankImage(region.width, region.height);
  for (let y = 0; y < region.height; y++) {
    const start = ((region.top + y) * image.width + region.left) * 4;
    patch.data.set(image.data.subarray(start, start + region.width * 4), y * region.width * 4);
  }
  return patch;
}

/** The similarity (turn, scale and shift) that lays `from` best over `to`, in least squares. */
export function similarityFit(from: Point[], to: Point[]): (p: Point) => Point {
  const a = centre(from);
  const b = centre(to);
  let dot = 0;
  let cross = 0;
  let norm = 0;
  from.forEach((p, i) => {
    const x = p.x - a.x;
    const y = p.y - a.y;
    const u = to[i].x - b.x;
    const v = to[i].y - b.y;
    dot += x * u + y * v;
    cross += x * v - y * u;
    norm += x * x + y * y;
  });
  const c = dot / Math.max(norm, 1e-9);
  const s = cross / Math.max(norm, 1e-9);
  return (p) => ({
    x: b.x + c * (p.x - a.x) - s * (p.y - a.y),
    y: b.y + s * (p.x - a.x) + c * (p.y - a.y),
  });
}

/** Of the inner features' shape, the part that comes from the selfie; the jaw keeps the template's. */
const SELFIE_SHAPE = 0.8;

/**
 * Where the selfie's landmarks go on the template: the template's jaw, and inside it the selfie's eyes,
 * brows, nose and mouth laid over the template's (turned, scaled and moved to them) and drawn part of the
 * way towards them, so that the face keeps its own proportions in the template's pose and expression.
 */
export function targetLandmarks(template: Point[], selfie: Point[]): Point[] {
  const fit = similarityFit(selfie, template);
  return template.map((p, i) => {
    if (i < 17) return p;
    const q = fit(selfie[i]);
    return { x: p.x + (q.x - p.x) * SELFIE_SHAPE, y: p.y + (q.y - p.y) * SELFIE_SHAPE };
  });
}

/**
 * Puts the selfie's face onto a face of `template`, in place: the selfie is warped onto the template face's
 * landmarks (taking its pose and expression), given the template skin's colour and laid in opaque inside
 * the jaw-and-brow outline with a feathered edge. Nothing outside that outline changes.
 */
export function swapFaceInto(
  template: RgbaImage,
  templateFace: FaceShape,
  selfie: RgbaImage,
  selfieFace: FaceShape,
): void {
  const landmarks = targetLandmarks(templateFace.landmarks, selfieFace.landmarks);
  // The outline is the template face's own, so that the selfie's brows never reach past it into the hair.
  const region = outlineRegion(templateFace.landmarks, template.width, template.height);
  const shift = (p: Point) => ({ x: p.x - region.left, y: p.y - region.top });
  const [jawLeft, jawRight] = [templateFace.landmarks[0], templateFace.landmarks[16]];
  const feather = Math.max(2, Math.hypot(jawRight.x - jawLeft.x, jawRight.y - jawLeft.y) * 0.05);
  const outline = faceOutline(templateFace.landmarks).map(shift);
  const mask = featheredMask(outline, region.width, region.height, feather);
  const warped = blankImage(region.width, region.height);
  warpByLandmarks(selfie, meshPoints(selfieFace.landmarks), warped, meshPoints(landmarks).map(shift), mask);

  const under = copyRegion(template, region);
  matchColour(warped, under, mask);
  for (let y = 0; y < region.height; y++) {
    for (let x = 0; x < region.width; x++) {
      const weight = mask[y * region.width + x];
      if (weight === 0) continue;
      const i = ((region.top + y) * template.width + region.left + x) * 4;
      const j = (y * region.width + x) * 4;
      for (let c = 0; c < 3; c++)
        template.data[i + c] = Math.round(warped.data[j + c] * weight + template.data[i + c] * (1 - weight));
    }
  }
}
