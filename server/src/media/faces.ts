import { Mutex } from 'async-mutex';
import { createRequire } from 'node:module';
import path from 'node:path';
import sharp from 'sharp';
import type * as FaceApi from '@vladmandic/face-api';

/** A face's box: left, top, right, bottom in the picture's pixels. */
export type FaceBox = [number, number, number, number];

export interface Point {
  x: number;
  y: number;
}

export interface FaceDetection {
  /** The picture's size as shown (after its EXIF orientation). */
  width: number;
  height: number;
  /** Left to right, then top to bottom. */
  boxes: FaceBox[];
}

/** A found face with its 68 landmarks (jaw 0–16, brows 17–26, nose 27–35, eyes 36–47, mouth 48–67). */
export interface FaceShape {
  box: FaceBox;
  score: number;
  landmarks: Point[];
}

const require = createRequire(import.meta.url);
const PACKAGE_DIR = path.dirname(require.resolve('@vladmandic/face-api/package.json'));
const MODEL_DIR = path.join(PACKAGE_DIR, 'model');
/** The sample photos that ship with the face detector, with 3 to 5 faces each. */
export const SAMPLE_PHOTOS = [1, 2, 3, 4, 5, 6].map((n) => path.join(PACKAGE_DIR, 'demo', `sample${n}.jpg`));

// The detector resizes its input to 512 pixels anyway; a smaller copy is decoded and copied much faster.
const DETECT_SIDE = 1024;
const MIN_CONFIDENCE = 0.5;

export type FaceApiModule = typeof FaceApi & {
  tf: { tensor3d: (...args: unknown[]) => FaceApi.tf.Tensor3D & { dispose(): void } };
};
type NetName = 'faceLandmark68Net' | 'faceRecognitionNet' | 'ageGenderNet' | 'faceExpressionNet';

let loaded: Promise<FaceApiModule> | undefined;
const netsLoaded = new Map<NetName, Promise<unknown>>();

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
    await api.nets.ssdMobilenetv1.loadFromDisk(MODEL_DIR);
    await api.nets.faceLandmark68Net.loadFromDisk(MODEL_DIR);
    return api;
  })();
  loaded.catch(() => (loaded = undefined));
  return loaded;
}

/** The detector with the named extra nets loaded, each once. */
export async function faceApiWith(...names: NetName[]): Promise<FaceApiModule> {
  const api = await faceApi();
  for (const name of names) {
    let net = netsLoaded.get(name);
    if (!net && !api.nets[name].isLoaded) {
      net = api.nets[name].loadFromDisk(MODEL_DIR);
      netsLoaded.set(name, net);
      net.catch(() => netsLoaded.delete(name));
    }
    if (net) await net;
  }
  return api;
}

/** The face-api models share one backend, so they take turns. */
export const detecting = new Mutex();

export interface PictureRegion {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Where the picture handed to the nets lies in the picture: its pixel p is `offset + p / scale`. */
export interface NetInput {
  width: number;
  height: number;
  scale: number;
  offset: Point;
}

/**
 * Runs the nets on a picture (its bytes or its path), upright, cut to `region` when given and shrunk to at
 * most `side` pixels; one run at a time. Throws when the picture cannot be decoded.
 */
export async function onPicture<T>(
  picture: Buffer | string,
  run: (api: FaceApiModule, tensor: FaceApi.tf.Tensor3D, input: NetInput) => Promise<T>,
  options: { region?: PictureRegion; side?: number; nets?: NetName[] } = {},
): Promise<T> {
  const { width, height } = await shownSize(picture);
  const region = options.region ?? { left: 0, top: 0, width, height };
  const scale = Math.min(1, (options.side ?? DETECT_SIDE) / Math.max(region.width, region.height));
  const { data, info } = await sharp(picture, { failOn: 'error' })
    .rotate()
    .extract(region)
    .resize(Math.max(1, Math.round(region.width * scale)), Math.max(1, Math.round(region.height * scale)))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const api = await faceApiWith(...(options.nets ?? []));
  const input = { width: info.width, height: info.height, scale, offset: { x: region.left, y: region.top } };
  return detecting.runExclusive(async () => {
    const tensor = api.tf.tensor3d(data, [info.height, info.width, 3], 'int32');
    try {
      return await run(api, tensor, input);
    } finally {
      tensor.dispose();
    }
  });
}

/** A picture's size as shown: EXIF orientations 5 to 8 turn it by a quarter. */
export async function shownSize(picture: Buffer | string): Promise<{ width: number; height: number }> {
  const { width = 0, height = 0, orientation = 1 } = await sharp(picture).metadata();
  return orientation >= 5 ? { width: height, height: width } : { width, height };
}

/** A box the nets found, in the picture's pixels and within its bounds. */
export function boxInPicture(
  box: { x: number; y: number; width: number; height: number },
  input: NetInput,
  size: { width: number; height: number },
): FaceBox {
  const x = (value: number) =>
    Math.min(size.width, Math.max(0, Math.round(input.offset.x + value / input.scale)));
  const y = (value: number) =>
    Math.min(size.height, Math.max(0, Math.round(input.offset.y + value / input.scale)));
  return [x(box.x), y(box.y), x(box.x + box.width), y(box.y + box.height)];
}

const byPlace = (a: { box: FaceBox }, b: { box: FaceBox }) => a.box[0] - b.box[0] || a.box[1] - b.box[1];

/** Finds the faces in a picture (its bytes or its path). Throws when the picture cannot be decoded. */
export async function detectFaces(picture: Buffer | string): Promise<FaceDetection> {
  const size = await shownSize(picture);
  const boxes = await onPicture(picture, async (api, tensor, input) => {
    const found = await api.detectAllFaces(
      tensor,
      new api.SsdMobilenetv1Options({ minConfidence: MIN_CONFIDENCE }),
    );
    return found.map(({ box }) => boxInPicture(box, input, size));
  });
  boxes.sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  return { ...size, boxes };
}

/** The faces of a picture (or of a region of it) with their landmarks, left to right. */
export async function detectFaceShapes(
  picture: Buffer | string,
  region?: PictureRegion,
): Promise<FaceShape[]> {
  const size = await shownSize(picture);
  const found = await onPicture(
    picture,
    async (api, tensor, input) => {
      const faces = await api.detectAllFaces(
        tensor,
        new api.SsdMobilenetv1Options({ minConfidence: MIN_CONFIDENCE }),
      );
      return faces.map(({ box, score }) => ({ box: boxInPicture(box, input, size), score }));
    },
    { region },
  );
  const marks = await faceLandmarks(
    picture,
    found.map((face) => face.box),
  );
  const shapes = found.flatMap((face, i) => {
    const flat = marks[i];
    if (!flat) return [];
    const landmarks = Array.from({ length: flat.length / 2 }, (_, k) => ({
      x: flat[2 * k],
      y: flat[2 * k + 1],
    }));
    return [{ ...face, landmarks }];
  });
  return shapes.sort(byPlace);
}

/** How much two boxes overlap: their intersection over their union. */
export function overlap(a: FaceBox, b: FaceBox): number {
  const width = Math.min(a[2], b[2]) - Math.max(a[0], b[0]);
  const height = Math.min(a[3], b[3]) - Math.max(a[1], b[1]);
  if (width <= 0 || height <= 0) return 0;
  const area = (box: FaceBox) => (box[2] - box[0]) * (box[3] - box[1]);
  return (width * height) / (area(a) + area(b) - width * height);
}

/** The region around a face box, grown by `margin` of its size on each side, within the picture. */
export function regionAround(
  [left, top, right, bottom]: FaceBox,
  margin: number,
  size: { width: number; height: number },
): PictureRegion {
  const dx = (right - left) * margin;
  const dy = (bottom - top) * margin;
  const x0 = Math.max(0, Math.floor(left - dx));
  const y0 = Math.max(0, Math.floor(top - dy));
  const x1 = Math.min(size.width, Math.ceil(right + dx));
  const y1 = Math.min(size.height, Math.ceil(bottom + dy));
  return { left: x0, top: y0, width: Math.max(1, x1 - x0), height: Math.max(1, y1 - y0) };
}

/**
 * The face found at a box of a picture, or undefined when no face overlaps it by at least a third. It is
 * looked for around the box first (a small face shows larger to the nets there), then in the whole picture.
 */
export async function faceShapeAt(picture: Buffer | string, box: FaceBox): Promise<FaceShape | undefined> {
  const size = await shownSize(picture);
  const best = (faces: FaceShape[]) => {
    const found = faces.reduce<FaceShape | undefined>(
      (kept, face) => (!kept || overlap(face.box, box) > overlap(kept.box, box) ? face : kept),
      undefined,
    );
    return found && overlap(found.box, box) >= 1 / 3 ? found : undefined;
  };
  return (
    best(await detectFaceShapes(picture, regionAround(box, 0.8, size))) ??
    best(await detectFaceShapes(picture))
  );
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
