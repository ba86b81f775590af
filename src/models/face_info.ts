/*
 * Turns the face description of a template photo from JSON into objects and back. The outer reader
 * handles the photo's size and hands each entry of the face list to the item reader, and writing
 * goes the same way down. Absent members stay null in both directions, so a missing list can be
 * told from an empty one.
 */
import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** One face of a template photo, with the voice that the case gives it. */
export class FaceInfoItem {
  /** Left, top, right, bottom in the template photo's pixels. */
  box: number[] | null = null;
  speaker: string | null = null;
  /** Becomes the face's voice-over speaker. */
  speakerName: string | null = null;
  emotion: string | null = null;
  /**
   * Speed and pitch travel as text, like the names, and are not parsed here; a caller that needs a
   * number has to convert them.
   */
  speed: string | null = null;
  pitch: string | null = null;

  static fromJson(json: JsonMap): FaceInfoItem {
    const read = new StrictReader(json, 'FaceInfoItem');
    const face = new FaceInfoItem();
    face.box = read.list('box', StrictValue.int);
    face.speaker = read.text('speaker');
    face.speakerName = read.text('speakerName');
    face.emotion = read.text('emotion');
    face.speed = read.text('speed');
    face.pitch = read.text('pitch');
    return face;
  }

  toJson(): JsonMap {
    // The box is copied, so a change to the written array does not reach this face.
    return {
      box: this.box ? [...this.box] : null,
      speaker: this.speaker,
      speakerName: this.speakerName,
      emotion: this.emotion,
      speed: this.speed,
      pitch: this.pitch,
    };
  }
}

/** The faces of a template photo. */
export class FaceInfo {
  height: number | null = null;
  width: number | null = null;
  boxes: FaceInfoItem[] | null = null;

  static fromJson(json: JsonMap): FaceInfo {
    const read = new StrictReader(json, 'FaceInfo');
    const info = new FaceInfo();
    info.height = read.int('height');
    info.width = read.int('width');
    // An absent list stays null here, unlike the boxes of a face detection, which fall back to an
    // empty list.
    info.boxes = read.list('boxes', (face, where) =>
      StrictValue.record(face, where, (json) => FaceInfoItem.fromJson(json)),
    );
    return info;
  }

  toJson(): JsonMap {
    return {
      height: this.height,
      width: this.width,
      boxes: this.boxes?.map((face) => face.toJson()) ?? null,
    };
  }
}
