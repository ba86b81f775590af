import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** The reply of an ad reward; `data` is true when the reward was granted. */
export class RewardModel {
  code: number | null = null;
  message: string | null = null;
  data: boolean | null = null;

  static fromJson(json: JsonMap): RewardModel {
    const read = new StrictReader(json, 'RewardModel');
    const model = new RewardModel();
    model.code = read.int('code');
    model.message = read.text('message');
    model.data = read.bool('data');
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data };
  }
}
