import { Mutex } from 'async-mutex';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';
import type * as FaceApi from '@vladmandic/face-api';

/** A face's box: left, top, right, bottom in the picture's pixels. */
export type FaceBox = [number, number, number, number];

export interface FaceDetection {
  /** The picture's size as shown (after its EXIF orientation). */
  width: number;
  height: number;
  /** Left to right, then top to bottom. */
  boxes: FaceBox[];
}

const require = createRequire(import.meta.url);
const PACKAGE_DIR = path.dirname(require.resolve('@vladmandic/face-api/package.json'));
/** The sample photos that ship with the face detector, with 3 to 5 faces each. */
export const SAMPLE_PHOTOS = [1, 2, 3, 4, 5, 6].map((n) => path.join(PACKAGE_DIR, 'demo', `sample${n}.jpg`));

// The detector resizes its input to 512 pixels anyway; a smaller copy is decoded and copied much faster.
const DETECT_SIDE = 1024;
const MIN_CONFIDENCE = 0.5;

export type FaceApiModule = typeof FaceApi & {
  tf: { tensor3d: (...args: unknown[]) => FaceApi.tf.Tensor3D & { dispose(): void } };
};

let loaded: Promise<FaceApiModule> | undefined;

/** Loads the detector and its models once, from the package's own files. */
export function faceApi(): Promise<FaceApiModule> {
  loaded ??= (async () => {
    const api = require('@vladmandic/face-api/dist/face-api.node-wasm.js') as FaceApiModule;
    // The same CommonJS copy of the backend that the detector loads, pointed at its wasm files on disk.
    const wasm = require('@tensorflow/tfjs-backend-wasm') as { setWasmPaths(prefix: string): void };
    const tf = require('@tensorflow/tfjs') as {
      setBackend(name: string): Promise<boolean>;
      ready(): Promise<void>;
    };
    wasm.setWasmPaths(
      `${path.dirname(require.resolve('@tensorflow/tfjs-backend-wasm/dist/tfjs-backend-wasm.wasm'))}/`,
    );
    await tf.setBackend('wasm');
    await tf.ready();
    await api.nets.ssdMobilenetv1.loadFromDisk(path.join(PACKAGE_DIR, 'model'));
    await api.nets.faceLandmark68Net.loadFromDisk(path.join(PACKAGE_DIR, 'model'));
    return api;
  })();
  loaded.catch(() => (loaded = undefined));
  return loaded;
}

/** The face-api models share one backend, so they take turns. */
export const detecting = new Mutex();

/** A picture's size as shown: EXIF orientations 5 to 8 turn it by a quarter. */
export async function shownSize(picture: Buffer | string): Promise<{ width: number; height: number }> {
  const { width = 0, height = 0, orientation = 1 } = await sharp(picture).metadata();
  return orientation >= 5 ? { width: height, height: width } : { width, height };
}

/** Finds the faces in a picture (its bytes or its path). Throws when the picture cannot be decoded. */
export async function detectFaces(picture: Buffer | string): Promise<FaceDetection> {
  const oriented = sharp(picture, { failOn: 'error' }).rotate();
  const { width, height } = await shownSize(picture);
  const scale = Math.min(1, DETECT_SIDE / Math.max(width, height));
  const { data, info } = await oriented
    .resize(Math.round(width * scale), Math.round(height * scale))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const api = await faceApi();
  const found = await detecting.runExclusive(async () => {
    const tensor = api.tf.tensor3d(data, [info.height, info.width, 3], 'int32');
    try {
      return await api.detectAllFaces(
        tensor,
        new api.SsdMobilenetv1Options({ minConfidence: MIN_CONFIDENCE }),
      );
    } finally {
      tensor.dispose();
    }
  });
  const boxes = found.map(({ box }): FaceBox => {
    const clampX = (x: number) => Math.min(width, Math.max(0, Math.round(x / scale)));
    const clampY = (y: number) => Math.min(height, Math.max(0, Math.round(y / scale)));
    return [clampX(box.x), clampY(box.y), clampX(box.x + box.width), clampY(box.y + box.height)];
  });
  boxes.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return { width, height, boxes };
}

/** The smallest face box whose landmarks are looked for. */
const MIN_LANDMARK_SIDE = 24;

/**
 * The 68 landmarks (x and y interleaved, in the picture's pixels as shown) of the face in each box, or
 * null for a box too small to hold one. Throws when the picture cannot be decoded.
 */
export async function faceLandmarks(
  picture: Buffer | string,
  boxes: readonly FaceBox[],
): Promise<(number[] | null)[]> {
  const { data, info } = await sharp(picture, { failOn: 'error' })
    .rotate()
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return landmarksIn(data, info.width, info.height, boxes);
}

/** The landmarks of the faces in `boxes` of an RGB picture (3 bytes a pixel). */
export async function landmarksIn(
  rgb: Uint8Array,
  width: number,
  height: number,
  boxes: readonly FaceBox[],
): Promise<(number[] | null)[]> {
  const api = await faceApi();
  const out: (number[] | null)[] = [];
  for (const [l, t, r, b] of boxes) {
    const left = Math.max(0, Math.round(l));
    const top = Math.max(0, Math.round(t));
    const w = Math.min(width, Math.round(r)) - left;
    const h = Math.min(height, Math.round(b)) - top;
    if (w < MIN_LANDMARK_SIDE || h < MIN_LANDMARK_SIDE) {
      out.push(null);
      continue;
    }
    const crop = new Uint8Array(w * h * 3);
    for (let y = 0; y < h; y++)
      crop.set(rgb.subarray(((top + y) * width + left) * 3, ((top + y) * width + left + w) * 3), y * w * 3);
    const found = await detecting.runExclusive(async () => {
      const tensor = api.tf.tensor3d(crop, [h, w, 3], 'int32');
      try {
        return await api.nets.faceLandmark68Net.detectLandmarks(tensor);
      } finally {
        tensor.dispose();
      }
    });
    const marks = Array.isArray(found) ? found[0] : found;
    out.push(marks ? marks.positions.flatMap((p) => [p.x + left, p.y + top]) : null);
  }
  return out;
}
