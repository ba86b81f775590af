import type { DubForTextModel } from './dub_for_text_model';
import type { FaceInfoItem } from './face_info';
import type { FilterKey } from './filter_key';

/**
 * The voice-over holder that the voice studio and the talking photo pass to each other both ways: the
 * voice, its settings, the script, the last dubbing and the filter choices of that dubbing. In memory only.
 */
export class TTSModel {
  /** The result of the last dubbing. */
  dubForTextModel: DubForTextModel | null = null;
  /** The speaker's display name ("name" of the speaker record). */
  speaker: string | null = '';
  /** The chosen style's code; empty for the speaker's default style. */
  style = '';
  /** As the text of the voice studio's pitch picker. */
  pitch = '';
  /** As the text of the voice studio's speed picker. */
  speed = '';
  text = '';
  /** The filter categories with their choices at the last dubbing, to restore them. */
  filterKeys: FilterKey[] | null = null;

  /** The preset voice of one face of a template. */
  static fromFaceInfoItem(face: FaceInfoItem): TTSModel {
    const model = new TTSModel();
    model.speaker = face.speakerName;
    model.style = face.emotion ?? '';
    model.pitch = face.pitch ?? '';
    model.speed = face.speed ?? '';
    return model;
  }

  toString(): string {
    const dub = this.dubForTextModel ? JSON.stringify(this.dubForTextModel.toJson()) : 'null';
    return (
      `TTSModel{dubForTextModel: ${dub}, speaker: ${this.speaker ?? 'null'}, style: ${this.style}, ` +
      `pitch: ${this.pitch}, speed: ${this.speed}, text: ${this.text}}`
    );
  }
}
