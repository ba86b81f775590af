import sharp from 'sharp';
import { detectFaces, faceShapeAt, landmarksIn, overlap, type FaceBox } from '../faces.js';

/** The faces of a photo to animate: the boxes asked for first, then the others; null where none was found. */
export interface SceneFaces {
  boxes: FaceBox[];
  landmarks: (number[] | null)[];
  /** How many of `boxes` were asked for. */
  asked: number;
}

/**
 * Finds the landmarks of the boxes asked for (in the photo's pixels as shown) and of every other face the
 * detector sees. A box where the photo's detection saw no face is looked at closer.
 */
export async function findSceneFaces(
  photo: string | Uint8Array,
  boxes: readonly FaceBox[],
): Promise<SceneFaces> {
  const input =
    typeof photo === 'string' ? photo : Buffer.from(photo.buffer, photo.byteOffset, photo.byteLength);
  const { data, info } = await sharp(input, { failOn: 'error' })
    .rotate()
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const detected = await detectFaces(input);
  const asked: FaceBox[] = [];
  for (const box of boxes) if (!asked.some((other) => other.every((v, i) => v === box[i]))) asked.push(box);
  const others = detected.boxes.filter((box) => asked.every((own) => overlap(own, box) < 0.25));
  const all = [...asked, ...others];
  const landmarks = await landmarksIn(data, info.width, info.height, all);
  for (let i = 0; i < asked.length; i++) {
    if (detected.boxes.some((box) => overlap(asked[i], box) >= 0.25)) continue;
    const shape = await faceShapeAt(input, asked[i]);
    landmarks[i] = shape ? shape.landmarks.flatMap((p) => [p.x, p.y]) : null;
  }
  return { boxes: all, landmarks, asked: asked.length };
}
