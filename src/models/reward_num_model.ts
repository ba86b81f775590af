/*
 * Reads the ad reward counter's reply and writes it back, the reply handing its "data" object to
 * the counter's own reader. The members are optional: a missing one becomes null and is written as
 * null, while one of the wrong type raises.
 */
import { StrictReader } from '../generated/json/base/strict_json';
import type { JsonMap } from '../generated/json/base/json_types';

/** Today's ad rewards. */
export class RewardNum {
  /** Rewards already granted today. */
  rewardNums: number | null = null;
  /** The daily limit. */
  maxNums: number | null = null;

  static fromJson(json: JsonMap): RewardNum {
    const read = new StrictReader(json, 'RewardNum');
    const num = new RewardNum();
    num.rewardNums = read.int('rewardNums');
    num.maxNums = read.int('maxNums');
    return num;
  }

  toJson(): JsonMap {
    return { rewardNums: this.rewardNums, maxNums: this.maxNums };
  }
}

/** The reply of the ad reward counter. */
export class RewardNumModel {
  code: number | null = null;
  message: string | null = null;
  data: RewardNum | null = null;

  static fromJson(json: JsonMap): RewardNumModel {
    const read = new StrictReader(json, 'RewardNumModel');
    const model = new RewardNumModel();
    model.code = read.int('code');
    model.message = read.text('message');
    // Missing data leaves this null, but an empty object gives a `RewardNum` whose two numbers are
    // null.
    model.data = read.record('data', (data) => RewardNum.fromJson(data));
    return model;
  }

  toJson(): JsonMap {
    return { code: this.code, message: this.message, data: this.data?.toJson() ?? null };
  }
}
