import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The result of one synthesis; every member has a default. */
export class DubForTextModel {
  duration_address = '';
  /** Length of the audio in seconds. */
  lengthOfTime = 0;
  message = '';
  /** URL of the audio; the voice studio puts its WAV conversion here before handing the result on. */
  ossFile = '';
  size = '';
  srt_address = '';

  static fromJson(json: JsonMap): DubForTextModel {
    const read = new StrictReader(json, 'DubForTextModel');
    const model = new DubForTextModel();
    model.duration_address = read.text('duration_address') ?? model.duration_address;
    model.lengthOfTime = read.double('lengthOfTime') ?? model.lengthOfTime;
    model.message = read.text('message') ?? model.message;
    model.ossFile = read.text('ossFile') ?? model.ossFile;
    model.size = read.text('size') ?? model.size;
    model.srt_address = read.text('srt_address') ?? model.srt_address;
    return model;
  }

  toJson(): JsonMap {
    return {
      duration_address: this.duration_address,
      lengthOfTime: this.lengthOfTime,
      message: this.message,
      ossFile: this.ossFile,
      size: this.size,
      srt_address: this.srt_address,
    };
  }
}

/** The reply of the dubbing request; "code" and "message" are required. */
export class DubForTextResponse {
  constructor(
    readonly code: number,
    readonly message: string,
    readonly data: DubForTextModel | null,
  ) {}

  static fromJson(json: JsonMap): DubForTextResponse {
    const read = new StrictReader(json, 'DubForTextResponse');
    return new DubForTextResponse(
      read.requiredInt('code'),
      read.requiredText('message'),
      read.record('data', (data) => DubForTextModel.fromJson(data)),
    );
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
