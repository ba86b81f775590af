import sharp from 'sharp';
import type { FaceBox } from '../faces.js';
import { sceneFacesInThread } from './face_thread.js';
import { faceRig, mouthOpening, OPEN_IN_PHOTO, type FaceRig } from './face_rig.js';
import type { Scene } from './frame_render.js';

/** A scene ready to render, with why any face is left partly still. */
export interface PreparedScene {
  scene: Scene;
  /** For each box asked for, the index of its rig in the scene, or -1 when no landmarks were found. */
  faceOf: number[];
  notes: string[];
}

/**
 * Reads the photo at the video's size and rigs its faces: the boxes asked for (in the photo's pixels as
 * shown) and every other face the detector finds, which blink and breathe but do not speak.
 */
export async function prepareScene(
  photo: string | Buffer,
  boxes: readonly FaceBox[],
  width: number,
  height: number,
): Promise<PreparedScene> {
  const { data, info } = await sharp(photo, { failOn: 'error' })
    .rotate()
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const { boxes: all, landmarks: found, asked } = await sceneFacesInThread(photo, boxes);
  const base = await sharp(data, { raw: { width: info.width, height: info.height, channels: 3 } })
    .resize(width, height, { fit: 'fill' })
    .raw()
    .toBuffer();
  const sx = width / info.width;
  const sy = height / info.height;
  const rigs: FaceRig[] = [];
  const notes: string[] = [];
  const indexOf = all.map((box, i) => {
    const marks = found[i];
    const name = `face ${i + 1} at ${box.join(',')}`;
    if (!marks) {
      if (i < asked) notes.push(`${name}: no face found in the box, so it stays still`);
      return -1;
    }
    const rig = faceRig(
      marks.map((value, k) => value * (k % 2 === 0 ? sx : sy)),
      base,
      width,
      height,
    );
    if (!rig.mouth && i < asked)
      notes.push(
        `${name}: its mouth is open in the photo (${mouthOpening(marks).toFixed(2)} > ${OPEN_IN_PHOTO}), so only its eyes and head move`,
      );
    rigs.push(rig);
    return rigs.length - 1;
  });
  const faceOf = boxes.map((box) => indexOf[all.findIndex((own) => own.every((v, i) => v === box[i]))]);
  return {
    scene: { width, height, base: new Uint8Array(base.buffer, base.byteOffset, base.length), rigs },
    faceOf,
    notes,
  };
}
