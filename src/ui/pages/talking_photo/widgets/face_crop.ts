import type { FaceRect } from '../face_boxes';

/** The alignment of a face box on one axis: -1 at the photo's start edge, +1 at its end edge. */
export function cropAlignment(start: number, size: number, photoSize: number): number {
  // A box as large as the photo leaves no room to move; centring it avoids dividing by zero.
  if (photoSize - size === 0) return 0;
  return (2 * start) / (photoSize - size) - 1;
}

export interface CropPlacement {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Where the whole photo goes so that the face box alone fills a `boxWidth` × `boxHeight` place, scaled
 * to cover it with the centre kept.
 */
export function faceCrop(
  photoWidth: number,
  photoHeight: number,
  face: FaceRect,
  boxWidth: number,
  boxHeight: number,
): CropPlacement {
  const bw = face.right - face.left;
  const bh = face.bottom - face.top;
  const x = cropAlignment(face.left, bw, photoWidth);
  const y = cropAlignment(face.top, bh, photoHeight);
  // The photo's offset inside the face-sized box, as an alignment box with these factors lays it out.
  const offsetX = ((bw - photoWidth) * (x + 1)) / 2;
  const offsetY = ((bh - photoHeight) * (y + 1)) / 2;
  const scale = bw > 0 && bh > 0 ? Math.max(boxWidth / bw, boxHeight / bh) : 0;
  return {
    left: (boxWidth - bw * scale) / 2 + offsetX * scale,
    top: (boxHeight - bh * scale) / 2 + offsetY * scale,
    width: photoWidth * scale,
    height: photoHeight * scale,
  };
}
