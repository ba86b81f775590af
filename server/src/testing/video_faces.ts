import { spawn } from 'node:child_process';
import sharp from 'sharp';
import { landmarksIn, type FaceBox } from '../media/faces.js';
import { FFMPEG_PATH } from '../media/ffmpeg.js';
import { eyeOpening, mouthOpening } from '../media/talking/face_rig.js';
import { insidePolygon } from '../media/talking/polygon.js';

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
  let pending: Buffer = Buffer.alloc(0);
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
  /** The 68 landmarks found, x and y interleaved. */
  marks: number[];
}

/**
 * How much the eyes of a frame differ from the photo's: the mean brightness change over the photo's eye
 * outlines, each eye shifted by how far its landmarks moved, so head motion alone changes little.
 */
export function eyeChange(
  frame: Uint8Array,
  photo: Uint8Array,
  width: number,
  frameMarks: readonly number[],
  photoMarks: readonly number[],
): number {
  const height = photo.length / 3 / width;
  let sum = 0;
  let count = 0;
  for (const from of [36, 42]) {
    const outline = Array.from({ length: 6 }, (_, k): [number, number] => [
      photoMarks[2 * (from + k)],
      photoMarks[2 * (from + k) + 1],
    ]);
    let dx = 0;
    let dy = 0;
    for (const i of [from, from + 3]) {
      dx += (frameMarks[2 * i] - photoMarks[2 * i]) / 2;
      dy += (frameMarks[2 * i + 1] - photoMarks[2 * i + 1]) / 2;
    }
    const [ox, oy] = [Math.round(dx), Math.round(dy)];
    const xs = outline.map((p) => p[0]);
    const ys = outline.map((p) => p[1]);
    for (let y = Math.floor(Math.min(...ys)); y <= Math.ceil(Math.max(...ys)); y++)
      for (let x = Math.floor(Math.min(...xs)); x <= Math.ceil(Math.max(...xs)); x++) {
        const [fx, fy] = [x + ox, y + oy];
        if (x < 0 || y < 0 || x >= width || y >= height || fx < 0 || fy < 0 || fx >= width || fy >= height)
          continue;
        if (!insidePolygon(outline, x + 0.5, y + 0.5)) continue;
        const i = (y * width + x) * 3;
        const j = (fy * width + fx) * 3;
        for (let c = 0; c < 3; c++) sum += Math.abs(frame[j + c] - photo[i + c]) / 3;
        count++;
      }
  }
  return count ? sum / count : 0;
}

/**
 * Blinks in a run of eye changes: short rises well above the change of the half second around them (head
 * motion and the encoder change the eyes slowly), each run of such frames counted once.
 */
export function countBlinks(changes: readonly (number | null)[]): number {
  const reach = 12;
  let blinks = 0;
  let before = false;
  changes.forEach((change, f) => {
    const around = changes
      .slice(Math.max(0, f - reach), f + reach + 1)
      .filter((c): c is number => c !== null)
      .sort((a, b) => a - b);
    const usual = around[Math.floor(around.length / 2)] ?? 0;
    const now = change !== null && change - usual > Math.max(5, 0.4 * usual);
    if (now && !before) blinks++;
    before = now;
  });
  return blinks;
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
    marks ? { mouth: mouthOpening(marks), eyes: eyeOpening(marks), marks } : null,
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
