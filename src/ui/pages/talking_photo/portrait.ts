import { makeAutoObservable, observableRef } from 'mobx';
import type { TTSModel } from '../../../models/tts_model';
import { sortFaces, type FaceRect } from './face_boxes';

/** The job's photo: its address on the file service, its size in pixels, its faces and their voices. */
export class Portrait {
  /** Null while no photo is set. */
  photoUrl: string | null = null;
  photoWidth: number | null = null;
  photoHeight: number | null = null;
  /** Sorted; the index is the role index. */
  faceRects: FaceRect[] = [];
  /** The preset voice of each face, parallel to `faceRects`. */
  roleVoices: (TTSModel | null)[] = [];

  constructor() {
    makeAutoObservable(this, { faceRects: observableRef, roleVoices: observableRef }, { autoBind: true });
  }

  /** Sets the photo with its faces, or clears it when anything of it is absent. */
  set(
    url: string | null,
    width: number | null,
    height: number | null,
    boxes: number[][] | null,
    voices: (TTSModel | null)[] | null,
  ): void {
    this.photoUrl = url;
    if (url === null || width === null || height === null || boxes === null) {
      this.photoWidth = null;
      this.photoHeight = null;
      this.faceRects = [];
      this.roleVoices = [];
      return;
    }
    this.photoWidth = width;
    this.photoHeight = height;
    const faces = sortFaces(boxes, voices);
    this.faceRects = faces.map((face) => face.rect);
    this.roleVoices = faces.map((face) => face.voice);
  }
}
