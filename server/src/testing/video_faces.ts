import { spawn } from 'node:child_process';
import sharp from 'sharp';
import { landmarksIn, type FaceBox } from '../media/faces.js';
import { FFMPEG_PATH } from '../media/ffmpeg.js';
import { eyeOpening, mouthOpening } from '../media/talking/face_rig.js';

/** Calls `each` with every frame of a video, decoded to RGB at `width` × `height`, one at a time. */
export async function forEachFrame(
  video: string,
  width: number,
  height: number,
  each: (frame: Uint8Array, index: number) => Promise<void>,
): Promise<number> {
  const child = spawn(
    FFMPEG_PATH,
    ['-v', 'error', '-i', video, '-f', 'rawvideo', '-pix_fmt', 'rgb24', '-s', `${width}x${height}`, 'pipe:1'],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  const size = width * height * 3;
  let pending = Buffer.alloc(0);
  let index = 0;
  for await (const chunk of child.stdout as AsyncIterable<Buffer>) {
    pending = pending.length ? Buffer.concat([pending, chunk]) : chunk;
    while (pending.length >= size) {
      await each(new Uint8Array(pending.subarray(0, size)), index++);
      pending = pending.subarray(size);
    }
  }
  await new Promise((resolve) => child.once('close', resolve));
  return index;
}

/** One face in one frame, as its landmarks show it; null where none were found. */
export interface FaceReading {
  mouth: number;
  eyes: number;
  /** Brightness of the darkest part of the eyes' middles: an open eye's iris, a shut lid's skin. */
  eyeDark: number;
}

function inside(polygon: readonly [number, number][], x: number, y: number): boolean {
  let hit = false;
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const [xi, yi] = polygon[i];
    const [xj, yj] = polygon[j];
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit;
  }
  return hit;
}

/** The mean brightness of the darkest fifth of the pixels in the middle half of both eyes' landmark outlines. */
export function eyeDarkness(rgb: Uint8Array, width: number, marks: readonly number[]): number {
  const lights: number[] = [];
  for (const from of [36, 42]) {
    const outline = Array.from({ length: 6 }, (_, k): [number, number] => [
      marks[2 * (from + k)],
      marks[2 * (from + k) + 1],
    ]);
    const cx = outline.reduce((sum, p) => sum + p[0], 0) / 6;
    const cy = outline.reduce((sum, p) => sum + p[1], 0) / 6;
    const polygon = outline.map(([x, y]): [number, number] => [cx + (x - cx) * 0.6, cy + (y - cy) * 0.6]);
    const xs = polygon.map((p) => p[0]);
    const ys = polygon.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++)
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
        if (x < 0 || y < 0 || x >= width || (y * width + x) * 3 >= rgb.length) continue;
        if (!inside(polygon, x + 0.5, y + 0.5)) continue;
        const i = (y * width + x) * 3;
        lights.push(0.3 * rgb[i] + 0.59 * rgb[i + 1] + 0.11 * rgb[i + 2]);
      }
  }
  if (lights.length === 0) return 0;
  lights.sort((a, b) => a - b);
  const dark = lights.slice(0, Math.max(1, Math.round(lights.length / 5)));
  return dark.reduce((sum, value) => sum + value, 0) / dark.length;
}

/** The mouth and eye openings of the faces in `boxes` (video pixels) in a picture. */
export async function readFaces(
  rgb: Uint8Array,
  width: number,
  height: number,
  boxes: readonly FaceBox[],
): Promise<(FaceReading | null)[]> {
  const found = await landmarksIn(rgb, width, height, boxes);
  return found.map((marks) =>
    marks
      ? { mouth: mouthOpening(marks), eyes: eyeOpening(marks), eyeDark: eyeDarkness(rgb, width, marks) }
      : null,
  );
}

/** A photo as RGB at the video's size, as the renderer starts from it. */
export async function photoAt(photo: string | Buffer, width: number, height: number): Promise<Uint8Array> {
  const data = await sharp(photo)
    .rotate()
    .removeAlpha()
    .resize(width, height, { fit: 'fill' })
    .raw()
    .toBuffer();
  return new Uint8Array(data.buffer, data.byteOffset, data.length);
}

/** Every frame's readings of the faces in `boxes` (video pixels), frame by frame. */
export async function readVideoFaces(
  video: string,
  width: number,
  height: number,
  boxes: readonly FaceBox[],
): Promise<(FaceReading | null)[][]> {
  const out: (FaceReading | null)[][] = [];
  await forEachFrame(video, width, height, async (frame) => {
    out.push(await readFaces(frame, width, height, boxes));
  });
  return out;
}
