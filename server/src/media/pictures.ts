import sharp, { type OverlayOptions, type Stats } from 'sharp';
import type { FaceBox } from './faces.js';

export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Picture = Buffer | string;

const clampRect = (rect: Rect, width: number, height: number): Rect => {
  const left = Math.max(0, Math.min(width - 1, Math.round(rect.left)));
  const top = Math.max(0, Math.min(height - 1, Math.round(rect.top)));
  return {
    left,
    top,
    width: Math.max(1, Math.min(width - left, Math.round(rect.width))),
    height: Math.max(1, Math.min(height - top, Math.round(rect.height))),
  };
};

/** A box grown by `margin` of its size on every side. */
export function grownBox([left, top, right, bottom]: FaceBox, margin: number): Rect {
  const width = right - left;
  const height = bottom - top;
  return {
    left: left - width * margin,
    top: top - height * margin,
    width: width * (1 + 2 * margin),
    height: height * (1 + 2 * margin),
  };
}

/** A JPEG no larger than `maxSide` on its longer side, turned upright. */
export function thumbnail(picture: Picture, maxSide: number): Promise<Buffer> {
  return sharp(picture)
    .rotate()
    .resize(maxSide, maxSide, { fit: 'inside', withoutEnlargement: true })
    .jpeg({ quality: 82 })
    .toBuffer();
}

/**
 * Cuts the region around `centre` with the given aspect (width / height) out of a picture and scales it to
 * `width` × `height`, keeping as much of the picture as that aspect allows.
 */
export async function cropAround(
  picture: Picture,
  centre: { x: number; y: number },
  size: { width: number; height: number },
): Promise<Buffer> {
  const { width = 0, height = 0 } = await sharp(picture).metadata();
  const aspect = size.width / size.height;
  const cropWidth = Math.min(width, height * aspect);
  const cropHeight = cropWidth / aspect;
  const rect = clampRect(
    {
      left: Math.min(width - cropWidth, Math.max(0, centre.x - cropWidth / 2)),
      top: Math.min(height - cropHeight, Math.max(0, centre.y - cropHeight / 2)),
      width: cropWidth,
      height: cropHeight,
    },
    width,
    height,
  );
  return sharp(picture).extract(rect).resize(size.width, size.height).jpeg({ quality: 85 }).toBuffer();
}

/** An oval mask with a soft edge, white inside. */
function ovalMask(width: number, height: number): Buffer {
  const blur = Math.max(2, Math.round(Math.min(width, height) * 0.07));
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><filter id="f"><feGaussianBlur stdDeviation="${blur}"/></filter></defs>
    <ellipse cx="${width / 2}" cy="${height / 2}" rx="${width * 0.5 - blur * 2.5}" ry="${height * 0.5 - blur * 2.5}"
      fill="#fff" filter="url(#f)"/></svg>`;
  return Buffer.from(svg);
}

// sharp orders its operations itself, so the alpha is joined in a pipeline of its own.
async function withOvalAlpha(picture: Buffer, width: number, height: number): Promise<Buffer> {
  const alpha = await sharp(ovalMask(width, height)).extractChannel(3).toBuffer();
  return sharp(picture).joinChannel(alpha).png().toBuffer();
}

export interface FacePlacement {
  picture: Picture;
  box: FaceBox;
}

/**
 * The face of `source` as a layer over the face at `box` of the upright picture `target`: scaled to the box,
 * matched to the target's brightness and blended in with a soft oval edge. The stand-in for a face whose
 * landmarks cannot be found.
 */
export async function blendedFaceLayer(
  target: Picture,
  source: FacePlacement,
  box: FaceBox,
): Promise<OverlayOptions> {
  const { width = 0, height = 0 } = await sharp(target).metadata();
  const brightness = (stats: Stats) => stats.channels.slice(0, 3).reduce((sum, c) => sum + c.mean, 0) / 3;
  const place = clampRect(grownBox(box, 0.18), width, height);
  const sourceUpright = await sharp(source.picture).rotate().toBuffer();
  const sourceSize = await sharp(sourceUpright).metadata();
  const cut = clampRect(grownBox(source.box, 0.18), sourceSize.width ?? 1, sourceSize.height ?? 1);
  const face = await sharp(sourceUpright)
    .extract(cut)
    .resize(place.width, place.height, { fit: 'fill' })
    .toBuffer();
  const targetStats = await sharp(target).extract(place).stats();
  const gain = Math.min(
    1.6,
    Math.max(0.6, brightness(targetStats) / Math.max(1, brightness(await sharp(face).stats()))),
  );
  const toned = await sharp(face).removeAlpha().linear(gain, 0).toBuffer();
  const masked = await withOvalAlpha(toned, place.width, place.height);
  return { input: masked, left: place.left, top: place.top };
}

/** A drawn avatar: a head and shoulders in the given colours on a round backdrop. Answers a PNG. */
export function drawnAvatar(
  { skin, shirt, backdrop, hair }: Record<'skin' | 'shirt' | 'backdrop' | 'hair', string>,
  size = 176,
): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 100 100">
    <circle cx="50" cy="50" r="50" fill="${backdrop}"/>
    <path d="M14 100 C14 72 30 64 50 64 C70 64 86 72 86 100 Z" fill="${shirt}"/>
    <circle cx="50" cy="42" r="20" fill="${skin}"/>
    <path d="M29 40 C29 20 71 20 71 40 C66 30 58 27 50 27 C42 27 34 30 29 40 Z" fill="${hair}"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}

/** A picture with nothing in it but a gradient and a few shapes, for tests and empty states. Answers a PNG. */
export function drawnScene(width: number, height: number, colours: [string, string]): Promise<Buffer> {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">
    <defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${colours[0]}"/><stop offset="1" stop-color="${colours[1]}"/>
    </linearGradient></defs>
    <rect width="100%" height="100%" fill="url(#g)"/>
    <circle cx="${width * 0.75}" cy="${height * 0.25}" r="${Math.min(width, height) * 0.12}" fill="#ffffff" opacity="0.5"/>
  </svg>`;
  return sharp(Buffer.from(svg)).png().toBuffer();
}
