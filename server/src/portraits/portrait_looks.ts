import sharp, { type Sharp } from 'sharp';
import type { FaceBox } from '../media/faces.js';
import type { Look } from './prompt_words.js';

type Filter = 'sketch' | 'oil' | 'watercolour' | 'pop';
type Grade = 'mono' | 'neon' | 'sunset' | 'vintage' | 'cool' | 'studio';

/** What each look does: a filter over the photo, a colour grade, and a backdrop behind the person. */
const LOOKS: Record<Look, { filter?: Filter; grade?: Grade; backdrop?: [string, string] }> = {
  mono: { grade: 'mono' },
  sketch: { filter: 'sketch', grade: 'mono', backdrop: ['#f4f1ea', '#d9d4c8'] },
  oil: { filter: 'oil' },
  watercolour: { filter: 'watercolour', backdrop: ['#fbf3e4', '#e3eef5'] },
  neon: { grade: 'neon', backdrop: ['#1a0433', '#03213a'] },
  sunset: { grade: 'sunset', backdrop: ['#ff9a4d', '#7a2e6b'] },
  studio: { grade: 'studio', backdrop: ['#8d9196', '#2f3236'] },
  vintage: { grade: 'vintage', backdrop: ['#cdb38a', '#6b5236'] },
  pop: { filter: 'pop', backdrop: ['#ffe600', '#ff2d95'] },
  cool: { grade: 'cool', backdrop: ['#bcd7ef', '#24405e'] },
};

/** What differs between portraits of one prompt: the framing, a mirror image and a small colour turn. */
export interface Variation {
  /** The crop's side over the face's size. */
  zoom: number;
  /** Sideways shift of the crop, over the face's width. */
  shift: number;
  flip: boolean;
  /** Degrees. */
  hue: number;
}

/** The looks' parts, the first look to name each part setting it. */
export function lookParts(looks: readonly Look[]) {
  const parts: { filter?: Filter; grade?: Grade; backdrop?: [string, string] } = {};
  for (const look of looks) {
    const { filter, grade, backdrop } = LOOKS[look];
    parts.filter ??= filter;
    parts.grade ??= grade;
    parts.backdrop ??= backdrop;
  }
  return parts;
}

const GRADES: Record<Grade, (image: Sharp) => Sharp> = {
  mono: (image) => image.greyscale().linear(1.2, -22),
  neon: (image) =>
    image
      .modulate({ saturation: 1.4 })
      .recomb([
        [1.05, 0, 0.3],
        [0, 0.75, 0.25],
        [0.25, 0, 1.15],
      ])
      .linear(1.15, -20),
  sunset: (image) =>
    image.recomb([
      [1.12, 0.12, 0],
      [0.04, 0.98, 0],
      [0, 0.02, 0.72],
    ]),
  vintage: (image) =>
    image
      .recomb([
        [0.393, 0.769, 0.189],
        [0.349, 0.686, 0.168],
        [0.272, 0.534, 0.131],
      ])
      .linear(0.85, 18),
  cool: (image) =>
    image.recomb([
      [0.82, 0, 0],
      [0, 0.95, 0.06],
      [0, 0.12, 1.18],
    ]),
  studio: (image) => image.modulate({ saturation: 0.9 }).linear(1.1, -8),
};

/** A pencil drawing: the grey picture divided by its blurred negative (a colour dodge), lines deepened. */
async function pencil(image: Buffer, size: number): Promise<Buffer> {
  const grey = await sharp(image).greyscale().raw().toBuffer();
  const negative = await sharp(Buffer.from(grey.map((v) => 255 - v)), {
    raw: { width: size, height: size, channels: 1 },
  })
    .blur(size / 40)
    .raw()
    .toBuffer();
  const out = Buffer.alloc(grey.length);
  for (let i = 0; i < grey.length; i++) {
    const dodged = Math.min(255, (grey[i] * 255) / Math.max(1, 256 - negative[i]));
    // The lines, shaded by the picture's own tones so that the face keeps its form.
    out[i] = Math.max(0, 255 - (255 - dodged) * 1.5) * (0.45 + 0.55 * (grey[i] / 255));
  }
  return sharp(out, { raw: { width: size, height: size, channels: 1 } })
    .toColourspace('srgb')
    .png()
    .toBuffer();
}

/** Few flat colours: each channel rounded to six levels. */
async function posterize(image: Buffer, size: number): Promise<Buffer> {
  const raw = await sharp(image).median(3).modulate({ saturation: 1.35 }).removeAlpha().raw().toBuffer();
  for (let i = 0; i < raw.length; i++) raw[i] = Math.round(raw[i] / 51) * 51;
  return sharp(raw, { raw: { width: size, height: size, channels: 3 } })
    .png()
    .toBuffer();
}

async function filtered(image: Buffer, filter: Filter | undefined, size: number): Promise<Buffer> {
  switch (filter) {
    case 'sketch':
      return pencil(image, size);
    case 'oil':
      return sharp(image).median(7).modulate({ saturation: 1.25 }).sharpen({ sigma: 1.5 }).png().toBuffer();
    case 'watercolour':
      return sharp(image)
        .median(5)
        .blur(1.2)
        .modulate({ saturation: 0.8, brightness: 1.08 })
        .png()
        .toBuffer();
    case 'pop':
      return posterize(image, size);
    default:
      return image;
  }
}

/** White where the person is (head, hair and shoulders, as ellipses about the face), soft at its edge. */
function personMask(size: number, face: { x: number; y: number; w: number; h: number }): Buffer {
  const blur = size / 40;
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs><filter id="f"><feGaussianBlur stdDeviation="${blur}"/></filter></defs>
    <g filter="url(#f)" fill="#fff">
      <ellipse cx="${face.x}" cy="${face.y - face.h * 0.08}" rx="${face.w * 0.85}" ry="${face.h * 0.95}"/>
      <ellipse cx="${face.x}" cy="${face.y + face.h * 1.6}" rx="${face.w * 1.7}" ry="${face.h * 1.0}"/>
      <rect x="${face.x - face.w * 0.45}" y="${face.y}" width="${face.w * 0.9}" height="${face.h * 1.2}"/>
    </g></svg>`);
}

function gradient(size: number, [top, bottom]: [string, string]): Buffer {
  return Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">
    <defs><radialGradient id="g" cx="0.5" cy="0.35" r="0.8">
      <stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/>
    </radialGradient></defs><rect width="100%" height="100%" fill="url(#g)"/></svg>`);
}

/**
 * A square portrait of `size` pixels of the face at `box` of a photo, in the prompt's looks: framed about the
 * face, filtered, colour graded and set on the look's backdrop. `plain` leaves the filter out. Answers a JPEG.
 */
export async function makePortrait(
  photo: string,
  box: FaceBox,
  looks: readonly Look[],
  variation: Variation,
  size: number,
  plain = false,
): Promise<Buffer> {
  const { width = 0, height = 0 } = await sharp(photo).metadata();
  const w = box[2] - box[0];
  const h = box[3] - box[1];
  const side = Math.min(width, height, Math.round(Math.max(w, h) * variation.zoom));
  const cx = (box[0] + box[2]) / 2 + variation.shift * w;
  const cy = (box[1] + box[3]) / 2 + 0.22 * h;
  const left = Math.round(Math.min(width - side, Math.max(0, cx - side / 2)));
  const top = Math.round(Math.min(height - side, Math.max(0, cy - side / 2)));
  const scale = size / side;
  let framed = sharp(photo).extract({ left, top, width: side, height: side }).resize(size, size);
  if (variation.flip) framed = framed.flop();
  const faceX = ((box[0] + box[2]) / 2 - left) * scale;
  const face = {
    x: variation.flip ? size - faceX : faceX,
    y: ((box[1] + box[3]) / 2 - top) * scale,
    w: w * scale,
    h: h * scale,
  };
  const parts = lookParts(looks);
  let picture: Buffer = await framed.removeAlpha().png().toBuffer();
  if (!plain) picture = await filtered(picture, parts.filter, size);
  const mono = parts.grade === 'mono';
  let graded = sharp(picture).removeAlpha();
  graded = parts.grade ? GRADES[parts.grade](graded) : graded.modulate({ saturation: 1.05 });
  if (!mono && variation.hue) graded = graded.modulate({ hue: Math.round(variation.hue) });
  picture = await graded.png().toBuffer();
  if (parts.backdrop) {
    const alpha = await sharp(personMask(size, face)).extractChannel(3).toBuffer();
    // The grade left no alpha; joined in a pipeline of its own, since sharp orders its operations itself.
    const person = await sharp(picture).joinChannel(alpha).png().toBuffer();
    picture = await sharp(gradient(size, parts.backdrop))
      .composite([{ input: person }])
      .png()
      .toBuffer();
  }
  const out = sharp(picture).removeAlpha();
  return (mono ? out.greyscale().toColourspace('srgb') : out).jpeg({ quality: 88 }).toBuffer();
}
