// Pixel measures of a face swap: how the result's face relates to the template's and the selfie's.
import sharp from 'sharp';
import type { FaceBox, Point } from '../server/src/media/faces';
import { featheredMask } from '../server/src/media/swap/face_mask';
import { faceOutline, outlineRegion } from '../server/src/media/swap/landmark_swap';

export interface Raw {
  data: Buffer;
  width: number;
  height: number;
}

export async function decodeUpright(picture: Buffer | string): Promise<Raw> {
  const { data, info } = await sharp(picture)
    .rotate()
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height };
}

const luma = (raw: Raw, p: number) =>
  0.299 * raw.data[p * 3] + 0.587 * raw.data[p * 3 + 1] + 0.114 * raw.data[p * 3 + 2];

/** The pixel indices inside a face's jaw-and-brow outline. */
export function faceArea(landmarks: Point[], width: number, height: number): number[] {
  const region = outlineRegion(landmarks, width, height);
  const outline = faceOutline(landmarks).map((p) => ({ x: p.x - region.left, y: p.y - region.top }));
  const mask = featheredMask(outline, region.width, region.height, 1);
  const pixels: number[] = [];
  for (let y = 0; y < region.height; y++)
    for (let x = 0; x < region.width; x++)
      if (mask[y * region.width + x] >= 0.5) pixels.push((region.top + y) * width + region.left + x);
  return pixels;
}

/** The spread (standard deviation) of the luminance over the pixels. */
export function lumaSpread(raw: Raw, pixels: number[]): number {
  const values = pixels.map((p) => luma(raw, p));
  const mean = values.reduce((a, b) => a + b, 0) / values.length;
  return Math.sqrt(values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length);
}

/** Pearson correlation of two pictures' luminance over the pixels. */
export function lumaCorrelation(a: Raw, b: Raw, pixels: number[]): number {
  const x = pixels.map((p) => luma(a, p));
  const y = pixels.map((p) => luma(b, p));
  const mx = x.reduce((s, v) => s + v, 0) / x.length;
  const my = y.reduce((s, v) => s + v, 0) / y.length;
  let sxy = 0;
  let sxx = 0;
  let syy = 0;
  for (let i = 0; i < x.length; i++) {
    sxy += (x[i] - mx) * (y[i] - my);
    sxx += (x[i] - mx) ** 2;
    syy += (y[i] - my) ** 2;
  }
  return sxy / Math.sqrt(sxx * syy || 1);
}

/** Mean absolute difference of two same-sized pictures over every pixel outside the box grown by `grow`. */
export function differenceOutside(a: Raw, b: Raw, box: FaceBox, grow: number): number {
  const cx = (box[0] + box[2]) / 2;
  const cy = (box[1] + box[3]) / 2;
  const hw = ((box[2] - box[0]) * grow) / 2;
  const hh = ((box[3] - box[1]) * grow) / 2;
  let sum = 0;
  let n = 0;
  for (let y = 0; y < a.height; y++)
    for (let x = 0; x < a.width; x++) {
      if (Math.abs(x - cx) <= hw && Math.abs(y - cy) <= hh) continue;
      const i = (y * a.width + x) * 3;
      sum +=
        Math.abs(a.data[i] - b.data[i]) +
        Math.abs(a.data[i + 1] - b.data[i + 1]) +
        Math.abs(a.data[i + 2] - b.data[i + 2]);
      n += 3;
    }
  return sum / Math.max(1, n);
}
