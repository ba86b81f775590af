import type { FaceRect } from '../face_boxes';

export const RECT_SIZE = 335;

/** The photo's size in the role chooser: its longer side fills the box. */
export function chooserSize(width: number, height: number): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: RECT_SIZE, height: RECT_SIZE };
  return height < width
    ? { width: RECT_SIZE, height: (RECT_SIZE * height) / width }
    : { width: (RECT_SIZE * width) / height, height: RECT_SIZE };
}

export interface FaceMark {
  left: number;
  top: number;
  width: number;
  height: number;
  /** Pixels of the check icon. */
  check: number;
  /** The check icon shows only on a face wider than a fifth of the photo. */
  showCheck: boolean;
}

/** A face box placed over the shown photo, with the size of its check icon. */
export function faceMark(
  face: FaceRect,
  photoWidth: number,
  photoHeight: number,
  shown: { width: number; height: number },
): FaceMark {
  const sx = photoWidth > 0 ? shown.width / photoWidth : 0;
  const sy = photoHeight > 0 ? shown.height / photoHeight : 0;
  const width = (face.right - face.left) * sx;
  const height = (face.bottom - face.top) * sy;
  return {
    left: face.left * sx,
    top: face.top * sy,
    width,
    height,
    check: Math.min(32, Math.min(width, height) / 2),
    showCheck: (face.right - face.left) * 5 > photoWidth,
  };
}
