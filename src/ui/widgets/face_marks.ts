import type { FaceInfoItem } from '../../models/face_info';
import type { Project } from '../../models/project';

/** Left, top, right, bottom in picture pixels. */
export type FaceBox = [number, number, number, number];

export interface TemplateFace {
  box: FaceBox;
  face: FaceInfoItem;
}

export interface MarkRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

const isBox = (box: number[] | null): box is FaceBox =>
  Array.isArray(box) && box.length === 4 && box.every(Number.isFinite) && box[2] > box[0] && box[3] > box[1];

/**
 * The faces of a template that can be marked. A case lacking its sizes, its face list or any face's box
 * counts as a picture without faces rather than a half-marked one.
 */
export function templateFaces(template: Project | null): TemplateFace[] {
  const boxes = template?.faceInfo?.boxes;
  if (!template?.width || !template.height || !boxes || boxes.length === 0) return [];
  if (!boxes.every((face) => isBox(face.box))) return [];
  return boxes.map((face) => ({ box: [...face.box!] as FaceBox, face }));
}

/** The size the picture is drawn at, fitting a square of side `available`; a picture without sizes is square. */
export function drawnSize(
  width: number,
  height: number,
  available: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: available, height: available };
  if (width > height) return { width: available, height: (height * available) / width };
  return { width: (width * available) / height, height: available };
}

/** A face box scaled from picture pixels onto the drawn picture. */
export function markRect(
  [left, top, right, bottom]: FaceBox,
  drawn: { width: number; height: number },
  picture: { width: number; height: number },
): MarkRect | null {
  if (picture.width <= 0 || picture.height <= 0) return null;
  const sx = drawn.width / picture.width;
  const sy = drawn.height / picture.height;
  return { left: left * sx, top: top * sy, width: (right - left) * sx, height: (bottom - top) * sy };
}

/** The corner radius unit and line width of a mark of this size. */
export function markStroke(rect: Pick<MarkRect, 'width' | 'height'>): { corner: number; stroke: number } {
  const corner = Math.min(12, Math.min(rect.width, rect.height) / 5);
  return { corner, stroke: Math.min(2, corner / 4) };
}

/** The check icon shows only on a face wider than a fifth of the picture. */
export const showsCheck = ([left, , right]: FaceBox, pictureWidth: number) =>
  (right - left) * 5 > pictureWidth;
