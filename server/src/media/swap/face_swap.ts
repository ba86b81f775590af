import sharp from 'sharp';
import { regionAround, type FaceBox, type FaceShape } from '../faces.js';
import { blendedFaceLayer } from '../pictures.js';
import type { RgbaImage } from '../warp/landmark_warp.js';
import { swapFaceInto } from './landmark_swap.js';

type Picture = Buffer | string;

export interface FaceToSwap {
  /** The selfie and its face, with landmarks. */
  selfie: { picture: Picture; face: FaceShape };
  /** The template's face to replace. */
  box: FaceBox;
  /** That face's landmarks; without them the selfie is blended over the box. */
  shape?: FaceShape;
}

const width = (face: FaceShape) => face.box[2] - face.box[0];

/** The selfie's face and what is around it, no larger than a little over the face it will replace. */
async function selfieNear(selfie: FaceToSwap['selfie'], replaced: FaceShape) {
  const { picture, face } = selfie;
  const upright = sharp(picture).rotate();
  const { width: w = 0, height: h = 0, orientation = 1 } = await sharp(picture).metadata();
  const size = orientation >= 5 ? { width: h, height: w } : { width: w, height: h };
  const region = regionAround(face.box, 0.6, size);
  const scale = Math.min(1, (1.3 * width(replaced)) / Math.max(1, width(face)));
  const { data, info } = await upright
    .extract(region)
    .resize(Math.max(1, Math.round(region.width * scale)), Math.max(1, Math.round(region.height * scale)))
    // The warp's resampling softens the face; sharpened first, its features stay clear to the eye and the nets.
    .sharpen({ sigma: 1 })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const image: RgbaImage = { data, width: info.width, height: info.height };
  const sx = info.width / region.width;
  const sy = info.height / region.height;
  const landmarks = face.landmarks.map((p) => ({ x: (p.x - region.left) * sx, y: (p.y - region.top) * sy }));
  return { image, face: { ...face, landmarks } };
}

/**
 * The template with each listed face replaced by its selfie's face; answers a JPEG of the upright template.
 * A face with landmarks gets the selfie warped into its outline; one without gets the selfie blended over
 * its box.
 */
export async function swapFaces(template: Picture, faces: FaceToSwap[]): Promise<Buffer> {
  const upright = await sharp(template).rotate().toBuffer();
  const layers = await Promise.all(
    faces
      .filter((face) => !face.shape)
      .map((face) =>
        blendedFaceLayer(upright, { picture: face.selfie.picture, box: face.selfie.face.box }, face.box),
      ),
  );
  const { data, info } = await sharp(upright)
    .composite(layers)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const image: RgbaImage = { data, width: info.width, height: info.height };
  for (const face of faces) {
    if (!face.shape) continue;
    const selfie = await selfieNear(face.selfie, face.shape);
    swapFaceInto(image, face.shape, selfie.image, selfie.face);
  }
  return sharp(image.data, { raw: { width: image.width, height: image.height, channels: 4 } })
    .removeAlpha()
    .jpeg({ quality: 92 })
    .toBuffer();
}
