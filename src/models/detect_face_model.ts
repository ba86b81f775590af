import { StrictReader, StrictValue } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The result of one face detection. */
export class Data {
  /** The service's remark; not shown. */
  message: string | null = null;
  /** Height in pixels of the analysed photo. */
  height: number | null = null;
  width: number | null = null;
  /** One box per face: left, top, right, bottom in the photo's pixels. */
  boxes: number[][] = [];

  static fromJson(json: JsonMap): Data {
    const read = new StrictReader(json, 'Data');
    const data = new Data();
    data.message = read.text('message');
    data.height = read.int('height');
    data.width = read.int('width');
    data.boxes = read.list('boxes', (box, where) => StrictValue.list(box, where, StrictValue.int)) ?? [];
    return data;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      height: this.height,
      width: this.width,
      boxes: this.boxes.map((box) => [...box]),
    };
  }
}

/** The reply of the face detection. */
export class DetectFaceModel {
  code: number | null = null;
  message: string | null = null;
  data: Data | null = null;

  static fromJson(json: JsonMap): DetectFaceModel {
    const read = new StrictReader(json, 'DetectFaceModel');
    const model = new DetectFaceModel();
    model.code = read.int('code');
    model.message = read.text('message');
    model.data = read.record('data', (data) => Data.fromJson(data));
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
